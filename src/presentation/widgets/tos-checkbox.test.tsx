// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import { TosCheckbox, tosLinksOf, tosText } from './tos-checkbox';
import { renderWidget, setEnglishTexts } from './widget-test-kit';

/**
 * Joins the parts into one string with the links in square brackets, so one expected text checks
 * the wording, the order and which pieces are links. It does not tell `tos` from `tos2` and
 * ignores the `primary` flag.
 */
const sentence = (language: string, second: boolean) =>
  tosText(language, second)
    .map((part) => (part.link ? `[${part.text}]` : part.text))
    .join('');

// The words come from the shared `LocaleUtils.l10n`, while the language given to `tosText` decides
// only the order. That is why the Turkish and Russian cases still expect English words.
beforeEach(setEnglishTexts);
// A tile left over from an earlier test would make `getByRole('checkbox')` find two elements and
// throw.
afterEach(cleanup);

describe('the terms sentence', () => {
  it.each([
    {
      name: 'en with both links',
      language: 'en',
      second: true,
      text: 'I accept [the terms of service] and [the terms of personal data processing]',
    },
    { name: 'without a second link', language: 'en', second: false, text: 'I accept [the terms of service]' },
    {
      name: 'tr: the links first',
      language: 'tr',
      second: true,
      text: '[the terms of service] and [the terms of personal data processing] I accept',
    },
    { name: 'tr with a region', language: 'tr_TR', second: false, text: '[the terms of service] I accept' },
    ...['ru', 'es', 'ro', 'ar', 'uz'].map((language) => ({
      name: language,
      language,
      second: false,
      text: 'I accept [the terms of service]',
    })),
  ])('$name', ({ language, second, text }) => {
    expect(sentence(language, second)).toBe(text);
  });

  it.each([
    { name: 'a readable second link', tos2: 'https://example.com/privacy', second: true },
    { name: 'no second link', tos2: null, second: false },
    { name: 'an empty second link', tos2: '', second: false },
    { name: 'an unreadable second link', tos2: 'http://[bad', second: false },
  ])('$name', ({ tos2, second }) => {
    // Only null or not matters here, since the tile passes just that to `tosText` as
    // `hasSecondLink`. The null and empty texts return before `ParsedLink.parse`; the unreadable
    // one has to get null from it.
    expect(tosLinksOf({ tosLink: 'https://example.com/terms', tos2Link: tos2 }).tos2Link !== null).toBe(second);
  });
});

describe('TosCheckbox', () => {
  const tos = tosLinksOf({ tosLink: 'https://example.com/terms', tos2Link: 'https://example.com/privacy' });
  // Looks the checkbox up anew on each call: the tile is remounted under a new key when its flag
  // changes, so a kept element could be a detached one.
  const ticked = () => String(screen.getByRole<HTMLInputElement>('checkbox').checked);

  it('opens a document from its link without ticking', () => {
    const opened: string[] = [];
    const changes: boolean[] = [];
    renderWidget(
      <TosCheckbox tos={tos} value={false} onChanged={(v) => void changes.push(v)} openLink={(l) => opened.push(l)} />,
    );
    // The link's handler stops the click from bubbling to the tile around it, which is why
    // `changes` must stay empty.
    fireEvent.click(screen.getByText('the terms of personal data processing'));
    expect(opened).toEqual(['https://example.com/privacy']);
    expect(changes).toEqual([]);
    expect(ticked()).toBe('false');
  });

  it('ticks at once, then shows the flag the answered write left', async () => {
    // Holds the resolver of the pending write, so the test chooses when the server answers. It is
    // filled only once the click has called `onChanged`.
    let answer: (() => void) | undefined;
    const onChanged = () => new Promise<void>((resolve) => (answer = resolve));
    const props = { tos, onChanged, openLink: () => {} };
    const view = renderWidget(<TosCheckbox {...props} value={false} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(ticked()).toBe('true');
    // The server refused: its basket still says not accepted.
    await act(async () => answer!());
    // The answer has put `own` back to null, so the unchanged `value` of false shows again. `act`
    // lets the promise callback and its redraw finish before this check.
    expect(ticked()).toBe('false');
    // A later flag from the server is shown too.
    view.rerender(<TosCheckbox {...props} value={true} />);
    expect(ticked()).toBe('true');
  });

  it('shows the flag the order is judged by, also one that arrives after the tile was drawn', () => {
    const props = { tos, onChanged: () => Promise.resolve(), openLink: () => {} };
    const view = renderWidget(<TosCheckbox {...props} value={false} />);
    // Nobody has tapped, so `own` is still null and the tick follows `value` in both directions.
    view.rerender(<TosCheckbox {...props} value={true} />);
    expect(ticked()).toBe('true');
    view.rerender(<TosCheckbox {...props} value={false} />);
    expect(ticked()).toBe('false');
  });

  it('keeps its own tick while a caller gives no write to follow', () => {
    // This `onChanged` returns undefined rather than a promise, so nothing resets `own`: the tick
    // of true keeps winning over a `value` of false, even after the redraw.
    const props = { tos, onChanged: () => {}, openLink: () => {} };
    const view = renderWidget(<TosCheckbox {...props} value={false} />);
    fireEvent.click(screen.getByRole('checkbox'));
    view.rerender(<TosCheckbox {...props} value={false} />);
    expect(ticked()).toBe('true');
    expect(LocaleUtils.locale).toBe('en');
  });
});
