/*
 * Exercises page stacks, tabs and sheets on a small test page, with real touches in Chromium.
 * Tests open links with the page's own buttons and then compare the visible headings, which spell
 * out the stack from bottom to top. Back is pressed through a function the page puts on window,
 * whose answer tells what the press did.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { drag, tapAt, tapInList } from './touch';

const app = useApp();

/** The path of every page the customer can see, bottom to top. */
const shownPages = () => app.page.locator('h1:visible').allTextContents();

/**
 * Returns the page's own word for the outcome; the tests below expect 'blocked', 'sheet', 'popped'
 * or 'exit'.
 */
const pressBack = () => app.page.evaluate(() => (window as unknown as { pressBack(): string }).pressBack());

/**
 * Pages underneath may hold a button with the same name, so the last one, on the top page, is
 * clicked.
 */
const open = async (link: string) => {
  await app.page
    .getByRole('button', { name: `open ${link}`, exact: true })
    .last()
    .click();
};

describe('the navigator in Chromium', () => {
  it('closes a closable sheet by a drag down and by a tap on the barrier', async () => {
    await app.open('/e2e/pages/navigator.html');
    await open('/a/sheet');
    await expect.poll(shownPages).toEqual(['/a', '/a/sheet']);
    await drag(app.page, app.page.locator('[data-sheet-handle]'), { dy: 400 });
    await expect.poll(shownPages).toEqual(['/a']);

    await open('/a/sheet');
    await expect.poll(shownPages).toEqual(['/a', '/a/sheet']);
    // A point near the top of the screen, above the sheet, so the tap lands on the barrier.
    await tapAt(app.page, 195, 60);
    await expect.poll(shownPages).toEqual(['/a']);
  });

  it('keeps a sheet that may not close against a drag, the barrier and the back button', async () => {
    await app.open('/e2e/pages/navigator.html');
    await open('/a/fixed');
    await expect.poll(shownPages).toEqual(['/a', '/a/fixed']);
    await drag(app.page, app.page.locator('[data-sheet-handle]'), { dy: 400 });
    await tapAt(app.page, 195, 60);
    // The answer shows that back was refused, not passed on to the page below.
    expect(await pressBack()).toBe('blocked');
    // The drag has let go: the sheet is back in its place, and still there.
    await expect.poll(() => app.page.locator('[role=dialog]').evaluate((sheet) => sheet.style.transform)).toBe('');
    expect(await shownPages()).toEqual(['/a', '/a/fixed']);
  });

  it('keeps the pages of each tab while another tab shows', async () => {
    await app.open('/e2e/pages/navigator.html');
    await open('/a/x');
    await app.page.getByRole('button', { name: 'tab b' }).click();
    await expect.poll(shownPages).toEqual(['/b']);
    // Each tab has a stack of its own: /b/next is opened in b, and a must still show /a/x.
    await open('/b/next');
    await app.page.getByRole('button', { name: 'tab a' }).click();
    await expect.poll(shownPages).toEqual(['/a/x']);
    await app.page.getByRole('button', { name: 'tab b' }).click();
    await expect.poll(shownPages).toEqual(['/b/next']);
  });

  it('closes a sheet on back before it pops the page below, and leaves the app last', async () => {
    await app.open('/e2e/pages/navigator.html');
    await open('/a/x');
    await open('/a/sheet');
    await expect.poll(shownPages).toEqual(['/a/x', '/a/sheet']);
    // Three presses undo the stack from the top: the sheet, then /a/x, then the app itself, since
    // /a is the tab's root.
    expect(await pressBack()).toBe('sheet');
    await expect.poll(shownPages).toEqual(['/a/x']);
    expect(await pressBack()).toBe('popped');
    await expect.poll(shownPages).toEqual(['/a']);
    expect(await pressBack()).toBe('exit');
    expect(await app.page.evaluate(() => document.body.dataset.exited)).toBe('true');
  });

  it('taps an item far down a scrolled list where it is', async () => {
    await app.open('/e2e/pages/navigator.html');
    await open('/list');
    const list = app.page.locator('[data-list]');
    await list.evaluate((element) => (element.scrollTop = 3000));
    // Read back instead of assuming 3000, because the browser limits scrollTop to the list's real
    // height.
    const before = await list.evaluate((element) => element.scrollTop);
    await tapInList(app.page.getByRole('button', { name: 'item 70', exact: true }));
    await expect.poll(shownPages).toEqual(['/list', '/a/sheet']);
    // An ordinary click may scroll its target into view first; an unchanged offset shows the item
    // was tapped where it stood.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(before);
  });
});
