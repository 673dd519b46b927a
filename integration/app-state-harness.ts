import { vi } from 'vitest';
import faye from 'faye';
import {
  ApiAuthSource,
  ApiBasketSource,
  ApiBasketWrapper,
  ApiOrderWrapper,
  ApiPayload,
  ApiPayloadSource,
  ApiProfileSource,
  HttpClient,
  QuillaApi,
  type ApiBasket,
  type BasketReadOptions,
  type GeneralHttpClient,
  type HttpReply,
  type HttpRequest,
} from '../src/platform-api/index';
import { NodeHttpClient } from '../src/platform-api/node';
import { FileQueue } from '../src/device/file-queue';
import { KeyValueBoxes } from '../src/device/key-value-boxes';
import { MemoryAppFiles } from '../src/device/memory-app-files';
import { MemorySecureStore } from '../src/device/memory-secure-store';
import { RecordingCrashReporter } from '../src/device/recording-crash-reporter';
import { ManagerImpl, type ManagerImplDeps } from '../src/data/managers/manager-impl';
import { FayeHelper, type BayeuxClient } from '../src/data/service/faye-helper';
import { CacheManager } from '../src/data/storage/cache-manager';
import { DebugStorage } from '../src/data/storage/debug-storage';
import { SettingsStorage } from '../src/data/storage/settings-storage';
import { StorageBoxes } from '../src/data/storage/storage-boxes';
import type { Log } from '../src/device/log';

/**
 * The data sources the managers are given in the app, made anew for every call as the app does, and two
 * helpers that drive the stand-in: a line added with the full basket in the reply, and the phone login.
 */
export class StandInSources {
  getBasket = (options?: BasketReadOptions) => new ApiBasketSource().getBasket(options);
  readCurrentBasket = (options?: BasketReadOptions) => new ApiBasketSource().readCurrentBasket(options);
  createBasket = (options?: { orderId?: number }) => new ApiBasketSource().createBasket(options);
  updateBasket = (basket: ApiBasket) => new ApiBasketSource().updateBasket(basket);
  fetchPayload = (withLogisticsCenter: boolean) => new ApiPayloadSource().fetchPayload(withLogisticsCenter);
  fetchTables = () => new ApiPayloadSource().fetchTables();
  getProfile = () => new ApiProfileSource().getProfile();

  async addItem(dishId: number, amount = 1): Promise<ApiBasketWrapper> {
    const client = new HttpClient(QuillaApi.state);
    const reply = await client.post(client.uri('/basket/basket_items'), {
      data: { dish_id: dishId, amount },
      fullBasket: true,
    });
    return ApiBasketWrapper.fromJson(reply.data);
  }

  async signIn(phone = '+79161234567', code = '1234'): Promise<void> {
    await new ApiAuthSource().createSession(phone, false);
    await new ApiAuthSource().checkSession(code);
  }
}

interface Held {
  readonly request: HttpRequest;
  release(): void;
}

/**
 * The real Node client, whose replies can be held back and let go in any order, or refused as if the
 * network were down, so tests decide in which order the app sees replies that the stand-in really gave.
 */
export class GatedHttpClient implements GeneralHttpClient {
  private readonly inner = new NodeHttpClient();
  private holdWhen: ((request: HttpRequest) => boolean) | null = null;
  private downWhen: ((request: HttpRequest) => boolean) | null = null;
  readonly held: Held[] = [];
  readonly sent: HttpRequest[] = [];

  hold(predicate: ((request: HttpRequest) => boolean) | null): void {
    this.holdWhen = predicate;
  }

  down(predicate: ((request: HttpRequest) => boolean) | null): void {
    this.downWhen = predicate;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    if (this.downWhen?.(request)) throw new Error(`network down: ${request.method} ${request.url}`);
    this.sent.push(request);
    const reply = this.inner.send(request);
    if (!this.holdWhen?.(request)) return reply;
    // A failure is seen when the reply is let go, not before.
    reply.catch(() => undefined);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.held.push({ request, release });
    await gate;
    return reply;
  }
}

/** Records what the managers log, in order. */
export class RecordingLog implements Log {
  readonly lines: { level: 'info' | 'error'; message: string; data?: unknown }[] = [];
  info(message: string, data?: unknown): void {
    this.lines.push({ level: 'info', message, data });
  }
  error(message: string, error?: unknown): void {
    this.lines.push({ level: 'error', message, data: error });
  }
  messages(): string[] {
    return this.lines.map((line) => line.message);
  }
}

/** The faye client of the tests: a short retry, and a record of what the server confirmed. */
export class BayeuxRecorder {
  readonly events: string[] = [];
  /** Drops the basket pushes, for a test whose timeline only the repository's own replies may move. */
  mutePushes = false;
  /** The connection as the client saw it: "down", "up" and "handshake". */
  readonly connection: string[] = [];

  factory(endpoint?: string): (defaultEndpoint: string) => BayeuxClient {
    return (defaultEndpoint) => {
      const client = new faye.Client(endpoint ?? defaultEndpoint, { timeout: 60, interval: 0, retry: 0.2 });
      client.on('transport:down', () => this.connection.push('down'));
      client.on('transport:up', () => this.connection.push('up'));
      client.addExtension({
        incoming: (message, callback) => {
          if (message.successful === true && message.channel === '/meta/handshake') this.connection.push('handshake');
          if (message.successful === true && message.channel === '/meta/subscribe') {
            this.events.push(`subscribe ${String(message.subscription)}`);
          }
          if (message.successful === true && message.channel === '/meta/unsubscribe') {
            this.events.push(`unsubscribe ${String(message.subscription)}`);
          }
          // A message held back by an extension never reaches the subscriber.
          if (this.mutePushes && message.channel.startsWith('/baskets/')) return;
          callback(message);
        },
      });
      return client;
    };
  }
}

export async function openStorage(values: { session?: string; debugId?: boolean; orgId?: number } = {}) {
  const files = new MemoryAppFiles();
  const quiet: Log = { info: () => undefined, error: () => undefined };
  const boxes = new KeyValueBoxes(new FileQueue(files), new MemorySecureStore(), quiet);
  await StorageBoxes.open(boxes);
  if (values.session !== undefined) await boxes.box(StorageBoxes.secure).put('session', values.session);
  if (values.debugId !== undefined) await boxes.box(StorageBoxes.debug).put('id', values.debugId);
  if (values.orgId !== undefined) await boxes.box(StorageBoxes.debug).put('idValue', values.orgId);
  return { files, boxes };
}

export const environmentOrganizationId = 42;

export async function newManager(
  options: {
    storage?: Awaited<ReturnType<typeof openStorage>>;
    deps?: Partial<ManagerImplDeps>;
    log?: RecordingLog;
  } = {},
) {
  const storage = options.storage ?? (await openStorage());
  const settings = new SettingsStorage(storage.boxes);
  const debug = new DebugStorage(storage.boxes, environmentOrganizationId);
  const log = options.log ?? new RecordingLog();
  const crash = new RecordingCrashReporter();
  const sources = new StandInSources();
  const manager = new ManagerImpl(settings, debug, {
    params: QuillaApi.state,
    environmentOrganizationId,
    log,
    crashReporter: () => crash,
    readProfile: () => sources.getProfile(),
    ...options.deps,
  });
  return { manager, settings, debug, log, crash, sources, storage };
}

export function newPayloadCache(files = new MemoryAppFiles(), log: Log = new RecordingLog()) {
  const readers = {
    payload: ApiPayload,
    orderWrapper: ApiOrderWrapper,
    config: { fromJson: (json: unknown) => ({ toJson: () => json as Record<string, unknown> }) },
  };
  return new CacheManager(new FileQueue(files), readers, log);
}

/** Resolves once the condition holds; fails after the time given. */
export async function waitFor(condition: () => boolean, what = 'the condition', ms = 5000): Promise<void> {
  await vi.waitFor(
    () => {
      if (!condition()) throw new Error(`Timed out waiting for ${what}`);
    },
    { timeout: ms, interval: 10 },
  );
}

export function resetLiveUpdates(recorder: BayeuxRecorder, endpoint?: string): void {
  FayeHelper.resetForTests();
  FayeHelper.clientFactory = recorder.factory(endpoint);
}
