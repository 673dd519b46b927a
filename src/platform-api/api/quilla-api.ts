import { StateError } from '../error/errors';
import type { AppState } from './interface/app-state';
import type { GeneralHttpClient, GeneralHttpClientFactory } from './interface/general-http-client';

/** Where the platform lives. All three are settings; local runs point them at the stand-in. */
export interface PlatformHosts {
  /** The organization's API host is the organization id, a dot and this domain. */
  readonly apiDomain: string;
  /** Shared by all organizations: the payload, the tables and the skin. */
  readonly applicationHost: string;
  /** Notice receipts, live updates, payment pages, the default terms document. */
  readonly webHost: string;
  /**
   * When set (for example "http://127.0.0.1:4010"), every request is sent to this origin instead, with the
   * Host header of the platform host it is meant for, so the stand-in sees what the platform would see.
   */
  readonly localOrigin?: string;
}

export const DEFAULT_HOSTS: PlatformHosts = {
  apiDomain: 'api.quillabite.com',
  applicationHost: 'app.quillabite.com',
  webHost: 'quillabite.com',
};

const consoleSink = (message: string): void => console.debug(message);

class QuillaApiEntry {
  private stateValue: AppState | undefined;
  private clientFactory: GeneralHttpClientFactory | undefined;
  loggingEnabled = false;
  sessionCallback: ((session: string) => void) | undefined;
  hosts: PlatformHosts = DEFAULT_HOSTS;
  /** Where the library's own log goes while logging is enabled. */
  logSink: (message: string) => void = consoleSink;

  get state(): AppState {
    if (this.stateValue === undefined) throw new StateError("Field 'state' has not been initialized.");
    return this.stateValue;
  }

  set state(value: AppState) {
    if (this.stateValue !== undefined) throw new StateError("Field 'state' has already been initialized.");
    this.stateValue = value;
  }

  get isStateSet(): boolean {
    return this.stateValue !== undefined;
  }

  setLoggingEnabled(enabled: boolean): void {
    this.loggingEnabled = enabled;
  }

  /** The general HTTP client that each new `HttpClient` sends through: Node, device or relay. */
  setHttpClientFactory(factory: GeneralHttpClientFactory): void {
    this.clientFactory = factory;
  }

  newGeneralClient(): GeneralHttpClient {
    if (this.clientFactory === undefined) {
      throw new StateError('No general HTTP client is installed: call QuillaApi.setHttpClientFactory at start-up.');
    }
    return this.clientFactory();
  }

  log(message: string): void {
    if (this.loggingEnabled) this.logSink(message);
  }

  /** Forgets the state and settings; for tests, which build a fresh process state each time. */
  resetForTests(): void {
    this.stateValue = undefined;
    this.sessionCallback = undefined;
    this.loggingEnabled = false;
    this.hosts = DEFAULT_HOSTS;
    this.logSink = consoleSink;
  }
}

export type { QuillaApiEntry };

/** The one entry object of the process. */
export const QuillaApi = new QuillaApiEntry();
