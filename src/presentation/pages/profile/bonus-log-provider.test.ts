/*
 * Checks when BonusLogProvider asks for a page and when it stops. The fake repository records the
 * page numbers and answers without entries, so the assertions rest on the requests, the paging
 * state and the notifications, not on the logs.
 */
import { describe, expect, it } from 'vitest';
import { UiBonusLogWrapper } from '../../../domain/model/ui-bonus-log-wrapper';
import { BonusLogProvider } from './bonus-log-provider';

/** A history of `count` pages; `failing` pages answer as a failed read does (no entries, count 0). */
function setUp(count: number, failing: readonly number[] = []) {
  const asked: number[] = [];
  const provider = new BonusLogProvider({
    getBonusLogWrapper: (page) => {
      asked.push(page);
      return Promise.resolve(failing.includes(page) ? UiBonusLogWrapper.empty : new UiBonusLogWrapper([], count));
    },
  });
  return { provider, asked };
}

async function scrollToTheEnd(provider: BonusLogProvider, times: number) {
  // Each call is awaited before the next; started together, all but the first would return at the
  // loading guard and the paging would not advance.
  for (let i = 0; i < times; i++) await provider.getNextPage();
}

describe('BonusLogProvider', () => {
  // With 3 pages and page 2 failing, page 1 leaves 1 < 3 and paging goes on; page 2 then reports a
  // count of 0, 2 < 0 is false, and page 3 is never requested.
  it.each([
    ['one page: never page 2', 1, [], [1]],
    ['three pages: 2 and 3, then none', 3, [], [1, 2, 3]],
    ['a failed second page stops', 3, [2], [1, 2]],
    ['a failed first page asks nothing more', 3, [1], [1]],
  ])('%s', async (_, count, failing, expected) => {
    const { provider, asked } = setUp(count, failing);
    await provider.getFirstPage();
    await scrollToTheEnd(provider, 5);
    expect([asked, provider.hasMore]).toEqual([expected, false]);
  });

  it('asks for nothing while a page is on its way, and notifies once it arrived', async () => {
    const { provider, asked } = setUp(3);
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.getFirstPage();
    // Deliberately not awaited: the call marks the provider as loading before it first yields, so
    // the two calls on the next line find it busy and return without a request or a notification.
    const first = provider.getNextPage();
    await Promise.all([provider.getNextPage(), provider.getFirstPage(), first]);
    expect([asked, notified, provider.page]).toEqual([[1, 2], 2, 2]);
  });
});
