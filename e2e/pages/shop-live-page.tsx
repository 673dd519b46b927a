// The menu and basket views over the app's own start-up and container, talking to the stand-in as the app
// does: the sample brand's menu and banners, its basket and basket bar. "?dir=rtl" lays it out right to left
// with the Arabic texts. What the router would do (a pushed page, an outside link) is recorded in
// `window.shopEvents`.
import { Capacitor } from '@capacitor/core';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { filter, firstValueFrom } from 'rxjs';
import { wireApp } from '../../src/app-wiring';
import { appShopSources } from '../../src/presentation/app/app-shop-sources';
import { BuildPlatformInfo } from '../../src/build-platform-info';
import { AppInitializer } from '../../src/core/app-initializer';
import { installGlobalErrorHandlers, reportUncaught } from '../../src/core/global-errors';
import { buildProcessServices } from '../../src/core/process-services';
import { AppAnalytics } from '../../src/data/analytics/app-analytics';
import { ConfigManager } from '../../src/data/config/config-manager';
import { FeaturesProvider } from '../../src/data/features-provider';
import { CapacitorAppFiles } from '../../src/device/capacitor-app-files';
import { CapacitorPlatformInfo } from '../../src/device/capacitor-platform-info';
import type { UiBasketItem } from '../../src/domain/model/ui-basket-item';
import { popularCategoryId, type UiCategory } from '../../src/domain/model/ui-category';
import { AppLocalizations } from '../../src/generated/app-localizations';
import { sl, Tokens } from '../../src/injection';
import type { ApiBasketWrapper } from '../../src/platform-api/index';
import { ItemsProvider } from '../../src/presentation/providers/items-provider';
import { ThemeProvider } from '../../src/presentation/theme/theme-provider';
import { ThemeRoot } from '../../src/presentation/theme/theme-root';
import { BannerList } from '../../src/presentation/widgets/banner/banner-list';
import { CategoriesList } from '../../src/presentation/widgets/category/categories-list';
import { CategoryBody } from '../../src/presentation/widgets/category/category-body';
import { MenuBottom } from '../../src/presentation/widgets/menu-bottom/menu-bottom';
import { MenuBottomProvider } from '../../src/presentation/widgets/menu-bottom/menu-bottom-provider';
import { OverlayContext } from '../../src/presentation/widgets/overlays/overlay-context';
import { OverlayHost } from '../../src/presentation/widgets/overlays/overlay-host';
import { OverlayHostView } from '../../src/presentation/widgets/overlays/overlay-host-view';
import { ShopSourcesContext, type ShopSources } from '../../src/presentation/widgets/shop-sources';
import { BasketItemCard } from '../../src/presentation/widgets/ui/basket-item-card';
import { BasketPrices } from '../../src/presentation/widgets/ui/basket-prices';
import { CodegenLoader } from '../../src/utils/localization/codegen-loader';
import { currentTranslations } from '../../src/utils/localization/current-translations';
import { LocaleUtils } from '../../src/utils/localization/locale-utils';

const rtl = new URLSearchParams(location.search).get('dir') === 'rtl';
const locale = rtl ? 'ar' : 'en';

const events: string[] = [];
// The array is shared, not copied, so entries appear to the tests in the order in which they
// happen.
(window as unknown as { shopEvents: string[] }).shopEvents = events;

const files = new CapacitorAppFiles();
const platformInfo = new BuildPlatformInfo(new CapacitorPlatformInfo(), Capacitor.isNativePlatform());
/**
 * Within this module the name hides the global process of Node; the later uses of process.logger
 * mean this object.
 */
const process = buildProcessServices(files, platformInfo);
// The handlers go in ahead of the wiring and the set-up, so they are already in place while those
// run. They share the logger with the initializer below.
installGlobalErrorHandlers(window, process.logger);
// The instance has to be assigned before the wait on its progress further down, which reads this
// static field.
AppInitializer.instance = new AppInitializer(process.logger, (error) => reportUncaught(process.logger, error));
const wiring = wireApp({ process, files, platformInfo, window });

// The module stops here until set-up is finished, and nothing below runs earlier. If the promise
// rejects, the rest of the module is skipped and the page stays without its views.
await AppInitializer.setup(wiring.setup);
// Set-up gives the document the start locale's language and direction; this page lays out in its own.
document.documentElement.dir = rtl ? 'rtl' : 'ltr';
document.documentElement.lang = locale;
// Progress below 1 is ignored, so a value of 0.5 keeps the page waiting. The first value of 1 or
// more ends the wait and the subscription; a stream that completes without one makes
// firstValueFrom reject. The container is read only after this point.
await firstValueFrom(AppInitializer.instance.progress.pipe(filter((p) => p >= 1)));
// The texts are also assigned after start-up, so the page's own locale is the last one written
// before the first render.
currentTranslations.set(CodegenLoader.load(locale)!);
LocaleUtils.l10n = new AppLocalizations();
LocaleUtils.locale = locale;

/**
 * One host serves the shop sources, the context and the view at the end; they must share it for an
 * opened overlay to be drawn.
 */
const overlays = new OverlayHost();
const config = sl.get(ConfigManager);
// The running app's sources of these views; only the router's part is recorded instead.
const shop: ShopSources = appShopSources({
  items: sl.get(ItemsProvider),
  modals: { addCheckpoint: (checkpoint, go) => (events.push(`checkpoint ${checkpoint}`), go?.()) },
  menuBottom: sl.get(MenuBottomProvider),
  features: sl.get(FeaturesProvider),
  // This source and the next ones are functions, so the lookup happens when a view asks, whereas
  // items, menuBottom and features are taken from the container right away.
  promos: () => sl.get(Tokens.PromosRepository),
  // The badges are read through the manager at each call, so a config that it replaces later is
  // picked up.
  badges: () => config.config.availableBadges,
  // The location is only noted down: no page opens, and the view under test stays where it is.
  push: (location) => events.push(`push ${location}`),
  openLink: (link) => events.push(`link ${link}`),
  logDishCard: (dish) => AppAnalytics.instance.logDishCard(dish),
  log: (line) => process.logger.info(line),
  overlays: () => overlays,
});

/**
 * The subscribe function is a dependency of the effect, so it must keep its identity between
 * renders. That is why the three functions below live at module level: an arrow written inside the
 * component would drop and renew the subscription on each render. The function it returns becomes
 * the effect's cleanup. The value must not itself be a function, because React would call it
 * instead of storing it.
 */
function useStream<T>(subscribe: (next: (value: T) => void) => () => void, initial: T): T {
  // The initial value counts for the first render only, so passing a new empty array each time
  // does no harm.
  const [value, setValue] = useState(initial);
  useEffect(() => subscribe(setValue), [subscribe]);
  return value;
}

/**
 * The subscription object is wrapped in a plain function because that is the form React expects
 * for a cleanup.
 */
const categoriesOf = (next: (c: UiCategory[]) => void) => {
  const s = sl.get(Tokens.MenuRepository).categories.subscribe(next);
  return () => s.unsubscribe();
};
const linesOf = (next: (l: UiBasketItem[]) => void) => {
  const s = sl.get(Tokens.ItemsRepository).basketItems.subscribe(next);
  return () => s.unsubscribe();
};
/**
 * A null wrapper is passed on like any other value and hides the prices in ShopPage.
 */
const basketOf = (next: (w: ApiBasketWrapper | null) => void) => {
  const s = sl.get(Tokens.BasketRepository).wrapper.subscribe(next);
  return () => s.unsubscribe();
};

/**
 * The popular category is left out of the category strip, but its body is still drawn, because the
 * second loop runs over the unfiltered list. A basket line is keyed by its own id and falls back
 * to the dish id only when that is null or undefined. The bottom padding of 120 keeps the end of
 * the prices clear of the fixed bar.
 */
function ShopPage() {
  const categories = useStream(categoriesOf, []);
  const lines = useStream(linesOf, []);
  const wrapper = useStream(basketOf, null);
  return (
    <>
      <main style={{ paddingBlockEnd: 120 }}>
        <BannerList />
        <section aria-label="categories" style={{ paddingBlock: 15 }}>
          <CategoriesList categories={categories.filter((c) => c.id !== popularCategoryId)} />
        </section>
        {categories.map((category) => (
          <CategoryBody key={category.id} category={category} />
        ))}
        <section aria-label="basket" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 15 }}>
          {lines.map((line) => (
            <BasketItemCard key={line.id ?? line.dish.id} item={line} />
          ))}
        </section>
        {wrapper ? <BasketPrices {...BasketPrices.factsOfBasket(wrapper.basket)} gap={4} /> : null}
      </main>
      <div style={{ position: 'fixed', insetInline: 0, insetBlockEnd: 0, zIndex: 1 }}>
        <MenuBottom />
      </div>
    </>
  );
}

// The theme comes from the container here, so it follows the app's own config. The overlay view
// sits inside both contexts, so what an overlay shows can use the shop sources as well.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeRoot provider={sl.get(ThemeProvider)}>
      <OverlayContext.Provider value={overlays}>
        <ShopSourcesContext.Provider value={shop}>
          <ShopPage />
          <OverlayHostView host={overlays} />
        </ShopSourcesContext.Provider>
      </OverlayContext.Provider>
    </ThemeRoot>
  </StrictMode>,
);
