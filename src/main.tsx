import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { wireApp } from './app-wiring';
import { BuildPlatformInfo } from './build-platform-info';
import { AppInitializer } from './core/app-initializer';
import { installGlobalErrorHandlers, reportUncaught } from './core/global-errors';
import { buildProcessServices } from './core/process-services';
import { CapacitorAppFiles } from './device/capacitor-app-files';
import { CapacitorPlatformInfo } from './device/capacitor-platform-info';
import { QBApp } from './presentation/app/qb-app';

const files = new CapacitorAppFiles();
const platformInfo = new BuildPlatformInfo(new CapacitorPlatformInfo(), Capacitor.isNativePlatform());
const process = buildProcessServices(files, platformInfo);
const log = process.logger;
installGlobalErrorHandlers(window, log);
AppInitializer.instance = new AppInitializer(log, (error) => reportUncaught(log, error));

const wiring = wireApp({ process, files, platformInfo, window });
// The loading page's pacing starts now, while the page's own splash shows, rather than once the app is set up.
wiring.loadingBloc();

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
