/*
 * Checks which text a customer sees when a basket change fails. Errors of several shapes go
 * through failureText: refusals with readable bodies give their own words, requests without such a
 * body give the translated "error", and other errors give their message.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../generated/app-localizations';
import { HttpError } from '../../../platform-api/index';
import { CodegenLoader } from '../../../utils/localization/codegen-loader';
import { currentTranslations } from '../../../utils/localization/current-translations';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { failureText } from './quick-add';

// failureText reads the localization singleton, so English must be loaded before any case runs;
// the expected 'Error' comes from there.
beforeAll(() => {
  currentTranslations.set(CodegenLoader.load('en')!);
  LocaleUtils.l10n = new AppLocalizations();
});

/**
 * Builds a reply whose body varies by case. Only the body decides the text; the status and the
 * address must not show up in it.
 */
const refused = (data: unknown, status = 422) =>
  new HttpError(
    'badResponse',
    { method: 'POST', url: 'https://42.api.quillabite.com/basket/basket_items?token=secret', headers: {} },
    { status, statusMessage: '', headers: {}, data },
  );

describe('the message bar text of a failed basket change', () => {
  // In the "errors" row the lists flatten to three texts and the second "Sold out" is dropped,
  // keeping first-seen order, one text a line. An HTML body is a string, not an object, so it
  // falls back to the translated word.
  it.each([
    {
      name: 'the platform’s "error"',
      error: refused({ error: 'The kitchen is closed' }),
      text: 'The kitchen is closed',
    },
    {
      name: 'the lists under "errors", repeats once',
      error: refused({ errors: { base: ['Too late', 'Sold out'], amount: ['Sold out'] } }),
      text: 'Too late\nSold out',
    },
    { name: 'full messages', error: refused({ full_messages: ['Dish is hidden'] }), text: 'Dish is hidden' },
    { name: 'an HTML error page', error: refused('<html>502</html>', 502), text: 'Error' },
    { name: 'a body without texts', error: refused({ errors: {} }), text: 'Error' },
    {
      name: 'no reply at all',
      error: new HttpError('connectionError', { method: 'POST', url: 'https://x.example/a', headers: {} }),
      text: 'Error',
    },
    { name: 'another error', error: new Error('The restaurant is closed'), text: 'The restaurant is closed' },
  ])('$name', ({ error, text }) => {
    expect(failureText(error)).toBe(text);
  });
});
