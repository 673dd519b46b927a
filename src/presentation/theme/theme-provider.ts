import type { Observable, Subscription } from 'rxjs';
import type { AppConfig } from '../../data/config/app-config';
import { initialThemeConfig } from '../../data/config/default-configs';
import type { Log } from '../../device/log';
import { ChangeNotifier } from '../state/change-notifier';
import type { AppTheme } from './app-theme';
import { DEFAULT_FONT_FAMILY, FontCatalogue } from './font-catalogue';
import type { FontLoader } from './font-loader';
import { ThemeCreator, type FontFamilies } from './theme-creator';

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
  /** The latest configuration, while it waits for the font service's family names. */
  private waiting: AppConfig | null = null;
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
    this.waiting = null;
    if (!FontCatalogue.covers(config.skin.fontFamily)) {
      // Its family is checked once the names have come (from the app's own files: at once, but not in this
      // task); the theme in force stays until then, and a later configuration replaces this one.
      this.waiting = config;
      const built = () => {
        if (this.waiting === config) this.onConfig(config);
      };
      FontCatalogue.load(config.skin.fontFamily).then(built, (error: unknown) => {
        this.deps.log.error("ThemeProvider: the font service's family names did not load", error);
        // The family cannot be checked: the packaged one stands in until the next configuration.
        if (this.waiting === config) this.apply(config, { has: (family) => family === DEFAULT_FONT_FAMILY });
      });
      return;
    }
    this.apply(config);
  }

  private apply(config: AppConfig, families?: FontFamilies): void {
    this.waiting = null;
    if (this.isDisposed) return;
    try {
      this.current = this.build(config, families);
    } catch (error) {
      // A theme that cannot be built leaves the one in force.
      this.deps.log.error('ThemeProvider: theme build failed', error);
      return;
    }
    this.notifyListeners();
  }

  private build(config: AppConfig, families?: FontFamilies): AppTheme {
    const theme = ThemeCreator.create(config, (problem) => this.deps.log.info(`Theme: ${problem}`), families);
    this.deps.fonts?.load(theme.fontFamily);
    return theme;
  }
}
