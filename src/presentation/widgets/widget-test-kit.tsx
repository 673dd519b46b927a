/*
 * Renders a view for tests with what widgets read from their surroundings: English texts, a theme
 * and haptics. The texts live in shared module state, set at each render call and not put back
 * afterwards, while the theme and the haptics recorder are made per call and reach the view by
 * context. The caller gets the testing library's result together with that theme and recorder.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RecordingHaptics } from '../../device/recording-haptics';
import { AppLocalizations } from '../../generated/app-localizations';
import { HapticsUtil } from '../../utils/haptics-util';
import { CodegenLoader } from '../../utils/localization/codegen-loader';
import { currentTranslations } from '../../utils/localization/current-translations';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import type { AppTheme } from '../theme/app-theme';
import { ThemeContext } from '../theme/theme-context';
import { ThemeCreator } from '../theme/theme-creator';
import { configWith } from '../theme/theme-test-configs';
import { HapticsContext } from './haptics-context';

export interface WidgetHarness extends RenderResult {
  readonly theme: AppTheme;
  readonly haptics: RecordingHaptics;
  /** The feedback asked for so far, by kind. */
  readonly felt: () => string[];
}

/** The English texts, as the root view sets them. */
export function setEnglishTexts(): void {
  currentTranslations.set(CodegenLoader.load('en')!);
  LocaleUtils.l10n = new AppLocalizations();
  LocaleUtils.locale = 'en';
}

/** Renders a view under a theme made from the given skin and recording haptics. */
export function renderWidget(ui: ReactNode, skin: Record<string, unknown> = {}): WidgetHarness {
  // The texts come before the render, since a widget may read LocaleUtils.l10n while it renders.
  setEnglishTexts();
  const theme = ThemeCreator.create(configWith(skin));
  const haptics = new RecordingHaptics();
  const util = new HapticsUtil(haptics, () => false);
  const wrap = (node: ReactNode) => (
    <ThemeContext.Provider value={theme}>
      <HapticsContext.Provider value={util}>{node}</HapticsContext.Provider>
    </ThemeContext.Provider>
  );
  const result = render(wrap(ui));
  return {
    ...result,
    // Stands after the spread to replace the library's own rerender, which would swap in the bare
    // node without the two contexts. Theme and recorder stay the same, so earlier events are kept.
    rerender: (node: ReactNode) => result.rerender(wrap(node)),
    theme,
    haptics,
    felt: () => haptics.events.map((e) => e.event),
  };
}
