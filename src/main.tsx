import { AppInitializer } from './core/app-initializer';
import { installGlobalErrorHandlers, reportUncaught } from './core/global-errors';
import { startReads } from './core/start-reads';
import { CapacitorAppFiles } from './device/capacitor-app-files';
import { LoggerProd } from './device/logger-prod';
import { warmDateFormats } from './utils/date-format-warm-up';
import { loadingBlocOf } from './start-loading';

// The entry does only what starts the clock: the first reads, which the file layer and the asset requests
// answer while the rest of the app's code is evaluated (its chunk is preloaded beside this one), the loading
// page's pacing, from the splash the page already shows, and the date formats' data, which a worker loads
// meanwhile.
const files = new CapacitorAppFiles();
const logger = new LoggerProd(files);
installGlobalErrorHandlers(window, logger);
AppInitializer.instance = new AppInitializer(logger, (error) => reportUncaught(logger, error));
const reads = startReads(files, logger);
const loadingBloc = loadingBlocOf(reads.boxes);
loadingBloc();
warmDateFormats();

// React is evaluated in a task of its own before the app's code: between the two the file layer's answers
// and the loading page's first hold get their turn instead of waiting for both.
import('react-dom/client')
  .then(() => import('./app-start'))
  .then(
    ({ startApp }) => startApp({ files, logger, reads, loadingBloc }),
    (error: unknown) => reportUncaught(logger, error),
  );
