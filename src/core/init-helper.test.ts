/*
 * Feeds links to InitHelper.handleUri with stubbed dependencies and checks which of them are
 * called. A fragment leads to a promo code or a table, while a link without one goes to the
 * router. The log line and the app-opened event come before either, so they are expected even
 * where the action fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { UiTable } from '../domain/model/ui-table';
import { FormatError } from '../platform-api/index';
import { InitHelper } from './init-helper';

const table15 = new UiTable(15, 'Table 15', 1);

/**
 * getTable finds only the tables passed in and gives null for others. setPromoCode must return a
 * promise, because the helper attaches its error handler to it.
 */
function helper(tables: UiTable[] = [table15]) {
  const lines: { message: string; data: unknown }[] = [];
  const deps = {
    log: { info: (message: string, data?: unknown) => lines.push({ message, data }), error: () => {} },
    logAppOpened: vi.fn(),
    setPromoCode: vi.fn(async () => null),
    getTable: vi.fn(async (id: number) => tables.find((t) => t.id === id) ?? null),
    setTable: vi.fn(async () => {}),
    openLink: vi.fn(async () => null),
    onError: vi.fn(),
  };
  return { deps, lines, helper: new InitHelper(deps) };
}

describe('links that open the app', () => {
  // An expectation left out of a row means that action must not happen. In "refs/x/table/15" the
  // "refs" check comes first but the code is the last segment, hence "15". A bare "refs" is its
  // own last segment and so becomes the code.
  it.each([
    { name: 'a referral code', link: 'https://pelmeni.example/#/refs/ABC', promo: 'ABC' },
    { name: 'a table held', link: 'https://pelmeni.example/#/table/15', table: table15 },
    { name: 'a table not held', link: 'https://pelmeni.example/#/table/16', lookedUp: 16 },
    { name: 'both, the code wins', link: 'https://pelmeni.example/#/refs/x/table/15', promo: '15' },
    // An empty code would clear the one the customer applied.
    { name: 'a code fragment ending in a slash sets nothing', link: 'https://pelmeni.example/#/refs/' },
    { name: 'a bare "refs/" sets nothing', link: 'https://pelmeni.example/#refs/' },
    { name: 'a bare "refs"', link: 'https://pelmeni.example/#refs', promo: 'refs' },
    { name: 'no fragment', link: 'https://pelmeni.example/menu/category/12?utm=x', opened: true },
  ])('$name', async ({ link, promo, table, lookedUp, opened }) => {
    const { deps, lines, helper: h } = helper();
    await h.handleUri(link);
    expect(deps.logAppOpened).toHaveBeenCalledWith(link);
    expect(lines[0].message).toBe('Deeplink');
    expect(deps.setPromoCode.mock.calls).toEqual(promo === undefined ? [] : [[promo]]);
    expect(deps.setTable.mock.calls).toEqual(table ? [[table]] : []);
    if (lookedUp !== undefined) expect(deps.getTable).toHaveBeenCalledWith(lookedUp);
    expect(deps.openLink.mock.calls).toEqual(opened ? [[link]] : []);
  });

  // Comparing the whole list also proves that no other line carries the code.
  it('logs the link without its query values or fragment', async () => {
    const { lines, helper: h } = helper();
    await h.handleUri('https://pelmeni.example/profile?code=1234#/refs/SECRET');
    expect(lines).toEqual([{ message: 'Deeplink', data: 'https://pelmeni.example/profile?code' }]);
  });

  // The last segment is empty and fails the integer pattern before any lookup. This error rejects
  // handleUri itself instead of going to onError.
  it('fails a table fragment ending in a slash, changing nothing', async () => {
    const { deps, helper: h } = helper();
    await expect(h.handleUri('https://pelmeni.example/#/table/')).rejects.toBeInstanceOf(FormatError);
    expect(deps.getTable).not.toHaveBeenCalled();
    expect(deps.logAppOpened).toHaveBeenCalled();
  });

  it('ignores no link', async () => {
    const { deps, lines, helper: h } = helper();
    await h.handleUri(null);
    expect(lines).toEqual([]);
    expect(deps.logAppOpened).not.toHaveBeenCalled();
  });

  // The promo call is not awaited, so handleUri resolves despite the failure, which may reach
  // onError later.
  it('hands a failed promo code to the error handler', async () => {
    const { deps, helper: h } = helper();
    const failure = new Error('promo refused');
    deps.setPromoCode.mockRejectedValueOnce(failure);
    await h.handleUri('https://pelmeni.example/#/refs/ABC');
    await vi.waitFor(() => expect(deps.onError).toHaveBeenCalledWith(failure));
  });
});
