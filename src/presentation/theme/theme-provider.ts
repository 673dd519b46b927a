import type { Observable, Subscription } from 'rxjs';
import type { AppConfig } from '../../data/config/app-config';
import { initialThemeConfig } from '../../data/config/default-configs';
import type { Log } from '../../device/log';
import { ChangeNotifier } from '../state/change-notifier';
import type { AppTheme } from './app-theme';
import type { FontLoader } from './font-loader';
import { ThemeCreator } from './theme-creator';

export interface ThemeProviderDeps {
  readonly log: Log;
  /** Makes the theme's font family available; none leaves fonts to the page. */
  readonly fonts?: FontLoader;
}

/**
 * Holds the app-wide theme: a neutral grey one from the first frame, then a new one for every configuration
 * the stream publishes (an equal one too), each with one notification. Read it in React through
 * `useSyncExternalStore(provider.subscribe, provider.getSnapshot)`: every notification brings a new theme object.
 */
export class ThemeProvider extends ChangeNotifier {
  private current: AppTheme;
  private subscription: Subscription | null = null;

  constructor(
    configs: Observable<AppConfig>,
    private readonly deps: ThemeProviderDeps,
  ) {
    super();
    this.current = this.build(initialThemeConfig);
    // The stream replays its latest configuration, so one published before now arrives at once.
    this.subscription = configs.subscribe({
      next: (config) => this.onConfig(config),
      error: (error: unknown) => deps.log.error('ThemeProvider: configuration stream failed', error),
    });
  }

  get theme(): AppTheme {
    return this.current;
  }

  readonly getSnapshot = (): AppTheme => this.current;

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.dispose();
  }

  private onConfig(config: AppConfig): void {
    if (this.isDisposed) return;
    try {
      this.current = this.build(config);
    } catch (error) {
      // A theme that cannot be built leaves the one in force.
      this.deps.log.error('ThemeProvider: theme build failed', error);
      return;
    }
    this.notifyListeners();
  }

  private build(config: AppConfig): AppTheme {
    const theme = ThemeCreator.create(config, (problem) => this.deps.log.info(`Theme: ${problem}`));
    this.deps.fonts?.load(theme.fontFamily);
    return theme;
  }
}
