// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiOrganization } from '../../../domain/model/ui-organization';
import type { UiOrganizationBonus } from '../../../domain/model/ui-organization-bonus';
import type { ModalEvents } from '../../providers/modal-events';
import { ModalEventsContext } from '../../providers/use-modal-events';
import { NavigatorContext } from '../../router/navigator-context';
import { renderWidget } from '../../widgets/widget-test-kit';
import { OrganizationsBloc } from './organizations-bloc';
import { OrganizationCard, OrganizationInfo } from './organizations-page';

/**
 * Id 43 and the name are fixed because the tests find the card by that name and expect "set 43".
 * The bonus is an empty object behind a cast, which is enough as long as nothing rendered here
 * reads it.
 */
const brand = (about: string, logo = '') =>
  new UiOrganization(43, 'Sushi Corner', about, '', logo, '', {} as UiOrganizationBonus);

afterEach(cleanup);

describe('OrganizationInfo', () => {
  // The first two cases sit on either side of the limit of 4 characters: "Abc" is dropped and
  // "Abcd" is shown.
  it.each([
    { name: '3 characters: the name alone', about: 'Abc', skin: {}, shown: null, layout: 'row', smaller: true },
    { name: '4 characters: the text beside it', about: 'Abcd', skin: {}, shown: 'Abcd', layout: 'row', smaller: true },
    {
      name: 'full description: the whole text under the name at its size',
      about: 'Rolls and bowls, made to order',
      skin: { organizations_full_description: true },
      shown: 'Rolls and bowls, made to order',
      layout: 'full',
      smaller: false,
    },
    {
      name: 'descriptions hidden: the name alone',
      about: 'Rolls and bowls',
      skin: { organizations_hide_description: true },
      shown: null,
      layout: 'row',
      smaller: true,
    },
  ])('$name', ({ about, skin, shown, layout, smaller }) => {
    // The title size is 24 in all cases, so the row layout, which takes off 5, must give 19px and
    // the full layout 24px.
    const view = renderWidget(<OrganizationInfo organization={brand(about)} />, {
      organization_title_font_size: 24,
      ...skin,
    });
    const name = screen.getByRole('heading', { name: 'Sushi Corner' });
    expect(name.style.fontSize).toBe(smaller ? '19px' : '24px');
    // The theme must still say 24: the smaller size belongs to this heading and may not be written
    // back into the shared style.
    expect(view.theme.customStyles.organizationTitle.fontSize).toBe(24);
    const info = view.container.querySelector('[data-info]')!;
    expect(info.getAttribute('data-info')).toBe(layout);
    // A missing paragraph becomes null here, so an empty paragraph, whose text is "", would fail
    // the cases that expect none.
    expect(info.querySelector('p')?.textContent ?? null).toBe(shown);
  });
});

/**
 * Renders one card whose surroundings write into a single events list, so that a test can compare
 * the order of calls across the repository, the checkpoints and the navigator. The caller closes
 * the returned bloc.
 */
function card(skin: Record<string, unknown>, organization = brand('Rolls and bowls')) {
  const events: string[] = [];
  const setOrganizationId = vi.fn((id: number) => void events.push(`set ${id}`));
  // This stream never emits: the card gets its brand as a prop and a tap must work without the
  // list.
  const bloc = new OrganizationsBloc({ organizations: new Subject(), setOrganizationId });
  const modals: ModalEvents = {
    addCheckpoint: () => {},
    resetAndAddCheckpoint: () => {
      events.push('reset');
      // Not waited for: it resolves only once the new brand has arrived.
      return new Promise(() => {});
    },
  };
  // Passed on through a cast to never, which switches off type checking: a navigator member the
  // card comes to need has to be added here by hand. Only the two ways of opening a page are
  // recorded.
  const navigator = {
    subscribe: () => () => {},
    canPop: () => false,
    top: null,
    pop: () => {},
    push: (location: string) => {
      events.push(`push ${location}`);
      return new Promise(() => {});
    },
    pushReplacement: (location: string) => void events.push(`replace ${location}`),
    go: () => {},
  };
  const view = renderWidget(
    <NavigatorContext.Provider value={navigator as never}>
      <ModalEventsContext.Provider value={modals}>
        <OrganizationCard organization={organization} bloc={bloc} />
      </ModalEventsContext.Provider>
    </NavigatorContext.Provider>,
    skin,
  );
  return { view, events, bloc };
}

describe('OrganizationCard', () => {
  it('with titles hidden is the picture alone, its four corners rounded', () => {
    const { view, bloc } = card({ organizations_hide_title: true, border_radius: 12 });
    expect(screen.queryByRole('heading')).toBeNull();
    const image = view.container.querySelector<HTMLElement>('[data-image-corners]')!;
    expect(image.getAttribute('data-image-corners')).toBe('all');
    // Start-start is a top corner and end-end a bottom one, so this pair is enough to tell a
    // picture rounded all round from one rounded at the top.
    expect([image.style.borderStartStartRadius, image.style.borderEndEndRadius]).toEqual(['12px', '12px']);
    bloc.close();
  });

  it('with its info below rounds the picture at the top only', () => {
    const { view, bloc } = card({ border_radius: 12 });
    const image = view.container.querySelector<HTMLElement>('[data-image-corners]')!;
    expect([image.style.borderStartStartRadius, image.style.borderEndEndRadius]).toEqual(['12px', '0px']);
    bloc.close();
  });

  it.each([
    { name: 'a logo link without a position', logo: 'https://cdn.example/logo.png', skin: {}, drawn: false },
    { name: 'a position without a logo link', logo: '', skin: { multibrand_logo_alignment: 'top_end' }, drawn: false },
    {
      name: 'both',
      logo: 'https://cdn.example/logo.png',
      skin: { multibrand_logo_alignment: 'top_end', multibrand_logo_radius: 20 },
      drawn: true,
    },
  ])('draws a logo only with a link and a position: $name', ({ logo, skin, drawn }) => {
    const { view, bloc } = card(skin, brand('Rolls', logo));
    const mark = view.container.querySelector<HTMLElement>('[data-logo]');
    expect(mark !== null).toBe(drawn);
    if (mark) {
      // The radius of 20 gives a 40px box, and top_end places it 15px from the top and from the
      // right.
      expect([mark.style.getPropertyValue('inline-size'), mark.style.top, mark.style.right]).toEqual([
        '40px',
        '15px',
        '15px',
      ]);
    }
    bloc.close();
  });

  // The menu replaces the page only when navigation is hidden and the tabs are disabled. The two
  // middle cases meet one condition each and must still push.
  it.each([
    { name: 'navigation shown', skin: { bottom_navigation_style: 'basic' }, open: 'push /menu' },
    {
      name: 'navigation hidden over the tabs',
      skin: { multibrand_hide_navigation: true, bottom_navigation_style: 'basic' },
      open: 'push /menu',
    },
    {
      name: 'navigation shown without tabs',
      skin: { bottom_navigation_style: 'disabled' },
      open: 'push /menu',
    },
    {
      name: 'navigation hidden without tabs: no way back',
      skin: { multibrand_hide_navigation: true, bottom_navigation_style: 'disabled' },
      open: 'replace /menu',
    },
  ])('a tap selects the brand, starts the checkpoint reset, then opens the menu: $name', async ({ skin, open }) => {
    const { events, bloc } = card(skin);
    fireEvent.click(screen.getByRole('button', { name: 'Sushi Corner' }));
    // The id may be set after the tap handler has returned, so it is waited for and then left out
    // of the order check. What the test fixes is that the reset starts before the menu opens; as
    // the reset's promise never settles here, a handler that awaited it would record no opening at
    // all.
    await vi.waitFor(() => expect(events).toContain('set 43'));
    expect(events.filter((e) => e !== 'set 43')).toEqual(['reset', open]);
    bloc.close();
  });
});
