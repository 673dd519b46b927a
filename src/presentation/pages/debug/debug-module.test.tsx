// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../generated/app-localizations';
import { CodegenLoader } from '../../../utils/localization/codegen-loader';
import { currentTranslations } from '../../../utils/localization/current-translations';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { renderWidget, setEnglishTexts } from '../../widgets/widget-test-kit';
import { DebugModule } from './debug-module';

afterEach(() => {
  cleanup();
  // The texts are global, so the last locale rendered would otherwise carry over into the next
  // test.
  setEnglishTexts();
});

/** Renders the page under the texts of a locale, as the root view sets them on a change of language. */
function renderIn(locale: string) {
  const harness = renderWidget(<DebugModule />);
  currentTranslations.set(CodegenLoader.load(locale)!);
  LocaleUtils.l10n = new AppLocalizations();
  LocaleUtils.locale = locale;
  // The new key makes React drop the mounted page and build another, which reads its title from
  // the texts just installed. The first render happened before the switch, so the check covers a
  // change of language and not just a first draw.
  harness.rerender(<DebugModule key={locale} />);
}

describe('the debug page', () => {
  it.each([
    { locale: 'en', title: 'Title' },
    { locale: 'ar', title: 'العنوان' },
    { locale: 'ru', title: 'Заголовок' },
  ])('is titled in the app’s language ($locale)', ({ locale, title }) => {
    renderIn(locale);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });
});
