import { AppInitializer } from './core/app-initializer';
import { ParamsBox } from './data/storage/params-box';
import type { KeyValueBoxes } from './device/key-value-boxes';
import { LoadingBloc } from './presentation/loader/loading-bloc';
import { staticSplashShownAt } from './presentation/loader/static-splash';

/**
 * The process's one loading state container, made at its first read. It may be read before set-up has run:
 * its pacing starts as the splash shows, and the steps it follows start once set-up is done.
 */
export function loadingBlocOf(boxes: KeyValueBoxes): () => LoadingBloc {
  let bloc: LoadingBloc | undefined;
  return () => {
    if (bloc) return bloc;
    const initializer = AppInitializer.instance;
    // The intro count is read at the end of loading, when the boxes are long open.
    const paramsBox = new ParamsBox(boxes);
    bloc = new LoadingBloc({
      progress: () => initializer.progress,
      initialData: () => initializer.initialData,
      introShownCount: () => paramsBox.introShownCount,
      incrementIntroShownCount: () => paramsBox.incrementIntroShownCount(),
      failure: initializer.failure,
      retry: () => initializer.retry(),
      emptyBarShownAt: staticSplashShownAt(),
    });
    return bloc;
  };
}
