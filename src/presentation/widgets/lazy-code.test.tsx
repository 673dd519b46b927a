// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Views whose code loads when first needed, each drawn from fresh modules (the test setup has loaded the
// shared ones), its code held back until the test lets it come.
afterEach(() => {
  // Unmounting comes first, so no view of the finished test is still on screen while its modules
  // are dropped.
  cleanup();
  vi.doUnmock('./category/virtual-grid');
  vi.doUnmock('./overlays/app-dialog-view');
  vi.doUnmock('./sanitize-html');
  // Emptying the module cache leaves registered mocks in force, which is why each path is unmocked
  // by name above; the next import then evaluates its modules anew.
  vi.resetModules();
});

/** A module mock that answers once `arrive` is called. */
function heldBack<M>(module: M) {
  // A promise runs its executor at once, so arrive is set before heldBack returns. The factory
  // waits at the gate and then yields the module. Opening the gate inside an async act lets React
  // apply the updates that the arriving code causes before the test reads the page.
  let arrive!: () => void;
  const gate = new Promise<void>((resolve) => (arrive = resolve));
  return { factory: async () => (await gate, module), arrive: () => act(async () => arrive()) };
}

describe('the long grid', () => {
  const cell = (index: number) => <span>cell {index}</span>;
  // The query form gives an empty list where nothing matches, so a grid without cells counts as 0
  // instead of throwing.
  const cells = () => screen.queryAllByText(/^cell /).length;

  it.each([
    {
      name: 'a short grid is drawn whole at once, without the virtualizer',
      items: 24,
      before: 24,
      after: 24,
      asked: false,
    },
    {
      name: 'a long grid draws its first rows until the virtualizer has come',
      items: 1500,
      before: 24,
      after: 1500,
      asked: true,
    },
  ])('$name', async ({ items, before, after, asked }) => {
    vi.resetModules();
    // This mock draws every item it is given, so a long grid going from 24 cells to 1500 can only
    // mean that the virtualizer has taken over.
    const virtualizer = vi.fn(({ itemCount, itemBuilder }: { itemCount: number; itemBuilder: typeof cell }) => (
      <div>{Array.from({ length: itemCount }, (_, i) => itemBuilder(i))}</div>
    ));
    const code = heldBack({ VirtualGrid: virtualizer });
    // Spying on the factory tells whether the module was requested at all, apart from whether the
    // virtualizer was drawn. doMock is not hoisted, so it can use this local, but it has to run
    // before the import that follows.
    const load = vi.fn(code.factory);
    vi.doMock('./category/virtual-grid', load);
    const { LazyVirtualGrid } = await import('./category/lazy-virtual-grid');
    render(<LazyVirtualGrid columns={2} itemCount={items} itemBuilder={cell} estimateRowHeight={100} />);
    expect(cells()).toBe(before);
    await code.arrive();
    // With 24 items nobody waits at the gate: the count stays 24 and both flags are false. With
    // 1500 both turn true.
    expect([cells(), virtualizer.mock.calls.length > 0, load.mock.calls.length > 0]).toEqual([after, asked, asked]);
  });
});

describe('the app dialog', () => {
  it('draws nothing until its code has come, then the dialog with its content', async () => {
    vi.resetModules();
    const code = heldBack({
      AppDialogView: ({ label, children }: { label: string; children: React.ReactNode }) => (
        <div role="dialog" aria-label={label}>
          {children}
        </div>
      ),
    });
    vi.doMock('./overlays/app-dialog-view', code.factory);
    const { AppDialog } = await import('./overlays/app-dialog');
    render(
      <AppDialog label="Oops" onDismiss={() => undefined} actions={null}>
        Try again
      </AppDialog>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    await code.arrive();
    expect(screen.getByRole('dialog', { name: 'Oops' }).textContent).toBe('Try again');
  });
});

describe("the goal card's comment", () => {
  it('waits, drawn hidden, without fetching the cleaner; shown, it fetches it and draws the comment', async () => {
    vi.resetModules();
    // The mock cleaner removes just the script element, so the final "<b>200</b> more" shows that
    // the comment went through it and kept its bold markup.
    const code = heldBack({ sanitizeHtml: (text: string) => text.replace(/<script>.*<\/script>/, '') });
    const load = vi.fn(code.factory);
    vi.doMock('./sanitize-html', load);
    // Imported together after the reset and the mock, so the card, the kit and the model share one
    // fresh set of modules.
    const [{ MotivationCard }, { renderShop }, { UiMotivation }, { ApiMotivation }] = await Promise.all([
      import('./menu-bottom/motivation-views'),
      import('./shop-test-kit'),
      import('../../domain/model/ui-motivation'),
      import('../../platform-api/index'),
    ]);
    const motivation = UiMotivation.fromApi(
      ApiMotivation.create({ compositeId: 'g', title: 'Free dessert', comment: '<b>200</b> more<script>x</script>' }),
    );
    const { container, rerender } = renderShop(<MotivationCard motivation={motivation} shown={false} />);
    const comment = () => container.querySelector('[class*="comment"]')!.innerHTML;
    // An empty async act gives pending effects and promises a turn; a fetch begun at mount would
    // show up in the count below.
    await act(async () => undefined);
    expect([load.mock.calls.length, comment()]).toEqual([0, '']);
    rerender(<MotivationCard motivation={motivation} shown />);
    // The request may start after the render returns, so it is polled for; the gate is still shut,
    // hence the comment stays empty.
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    expect(comment()).toBe('');
    await code.arrive();
    expect(comment()).toBe('<b>200</b> more');
  });
});
