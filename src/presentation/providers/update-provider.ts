import type { Observable, Subscription } from 'rxjs';
import type { AppVersion } from '../../data/config/app-version';
import type { AppConfig } from '../../data/config/app-config';
import type { TargetPlatform } from '../../data/config/target-platform';
import type { Log } from '../../device/log';
import type { PlatformInfo } from '../../device/platform-info';
import { ChangeNotifier } from '../state/change-notifier';

/** A version text read strictly as a semantic version; null (logged) for anything else, "" included. */
function semanticVersion(parse: typeof import('semver').parse, text: string, what: string, log: Log) {
  const version = parse(text);
  if (version === null) log.error('UpdateProvider version error', new Error(`The ${what} "${text}" is no version`));
  return version;
}

/**
 * Whether the stores offer a newer version of the app than the one running: checked against each brand
 * configuration published. The menu's top area shows the update card for `version` while
 * `updateAvailable` is set.
 */
export class UpdateProvider extends ChangeNotifier {
  updateAvailable = false;
  /** This platform's store entry in the latest configuration; null when it has none. */
  version: AppVersion | null = null;
  readonly platform: TargetPlatform = 'android';
  private readonly subscription: Subscription;
  private runningVersion: Promise<string> | undefined;
  private checks = 0;

  constructor(
    configs: Observable<Pick<AppConfig, 'stores'>>,
    private readonly platformInfo: PlatformInfo,
    private readonly log: Log,
  ) {
    super();
    this.subscription = configs.subscribe((config) => void this.configListener(config));
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }

  private async configListener(config: Pick<AppConfig, 'stores'>): Promise<void> {
    const check = ++this.checks;
    const entry = config.stores.find((store) => store.platform === this.platform) ?? null;
    let available = false;
    try {
      available = entry !== null && (await this.isNewer(entry.version, await this.readRunningVersion()));
    } catch (error) {
      this.log.error('UpdateProvider version error', error);
    }
    // A later configuration was published meanwhile: its check decides.
    if (check !== this.checks) return;
    this.version = entry;
    this.updateAvailable = available;
    this.notifyListeners();
  }

  private readRunningVersion(): Promise<string> {
    this.runningVersion ??= this.platformInfo.appVersion().then(
      (info) => info.version,
      (error: unknown) => {
        // Asked again at the next configuration.
        this.runningVersion = undefined;
        throw error;
      },
    );
    return this.runningVersion;
  }

  /** A version that does not read as one counts as no update, so it never leaves an earlier answer standing. */
  private async isNewer(storeText: string, runningText: string): Promise<boolean> {
    // The version reader loads on demand: only a configuration with a store entry needs it.
    const { parse } = await import('semver');
    const store = semanticVersion(parse, storeText, 'store version', this.log);
    const running = semanticVersion(parse, runningText, 'running version', this.log);
    return store !== null && running !== null && store.compare(running) > 0;
  }
}
