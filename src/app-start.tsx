import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { filter, merge, take } from 'rxjs';
import { wireApp } from './app-wiring';
import { BuildPlatformInfo } from './build-platform-info';
import { AppInitializer } from './core/app-initializer';
import { reportUncaught } from './core/global-errors';
import { buildProcessServices } from './core/process-services';
import type { StartReads } from './core/start-reads';
import type { AppFiles } from './device/app-files';
import { CapacitorPlatformInfo } from './device/capacitor-platform-info';
import type { LoggerProd } from './device/logger-prod';
import type { LoadingBloc } from './presentation/loader/loading-bloc';
import { followThemeOn } from './presentation/app/animated-theme-root';
import { startStaticSplashBar, staticSplashId } from './presentation/loader/static-splash';
import { QBApp } from './presentation/app/qb-app';
import type { AppTheme } from './presentation/theme/app-theme';

/** The start-up step after which the views are drawn: the payload, whose value the bar shows halfway. */
const drawnFromProgress = 0.5;

/** Wires the app over what the entry has begun (the first reads, the loading page's pacing), sets it up and draws it. */
export function startApp(options: {
  readonly files: AppFiles;
  readonly logger: LoggerProd;
  readonly reads: StartReads;
  readonly loadingBloc: () => LoadingBloc;
}): void {
  const { files, logger: log, reads, loadingBloc } = options;
  const platformInfo = new BuildPlatformInfo(new CapacitorPlatformInfo(), Capacitor.isNativePlatform());
  const process = buildProcessServices(files, platformInfo, log);
  const wiring = wireApp({ process, files, platformInfo, window, reads, loadingBloc });

  AppInitializer.setup(wiring.setup).then(
    () => {
      const container = document.getElementById('root');
      if (!container) return;
      const draw = (themeShown?: AppTheme) =>
        createRoot(container, {
          onUncaughtError: (error) => reportUncaught(log, error),
          onCaughtError: (error) => reportUncaught(log, error),
        }).render(
          <StrictMode>
            <QBApp services={wiring.services()} themeShown={themeShown} />
          </StrictMode>,
        );
      const initializer = AppInitializer.instance;
      // A splash video is drawn by the views alone.
      if (initializer.initialData.hasIntroVideo) return draw();
      // The page's own splash moves its bar meanwhile, and the views, drawn later, go on from it: their first
      // draw stays off the way of the skin's and the payload's replies, which the menu waits for.
      const bloc = loadingBloc();
      startStaticSplashBar(bloc);
      const splash = document.getElementById(staticSplashId);
      const theme = splash ? followThemeOn(splash, wiring.theme()) : undefined;
      merge(
        initializer.progress.pipe(filter((progress) => progress >= drawnFromProgress)),
        // A failed step's message and "try again" are drawn at once.
        initializer.failure.pipe(filter((failure) => failure !== null)),
      )
        .pipe(take(1))
        .subscribe(() => draw(theme?.stop()));
    },
    // No screen: the failure is in the log and the crash reports.
    (error: unknown) => reportUncaught(log, error),
  );
}
