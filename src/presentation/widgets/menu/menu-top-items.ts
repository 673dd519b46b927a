/** One card of the menu's top column. */
export type MenuTopItem = 'update' | 'activeOrder' | 'banners' | 'stories';

/** What the column holds, in its order; each card that has nothing to show draws nothing itself. */
export function menuTopItems(facts: {
  readonly updateAvailable: boolean;
  readonly hasActiveOrder: boolean;
  readonly showBanners: boolean;
  readonly showStories: boolean;
}): MenuTopItem[] {
  const items: MenuTopItem[] = [];
  if (facts.updateAvailable) items.push('update');
  if (facts.hasActiveOrder) items.push('activeOrder');
  if (facts.showBanners) items.push('banners');
  if (facts.showStories) items.push('stories');
  return items;
}
