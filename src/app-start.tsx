import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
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
import { QBApp } from './presentation/app/qb-app';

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
      createRoot(container, {
        onUncaughtError: (error) => reportUncaught(log, error),
        onCaughtError: (error) => reportUncaught(log, error),
      }).render(
        <StrictMode>
          <QBApp services={wiring.services()} />
        </StrictMode>,
      );
    },
    // No screen: the failure is in the log and the crash reports.
    (error: unknown) => reportUncaught(log, error),
  );
}
