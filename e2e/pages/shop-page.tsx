// The menu and basket views on one page under the sample brand's skin, with the brand's menu, for looking at
// them in a browser; "?dir=rtl" lays it out right to left with the Arabic texts, "?dishes=1500" adds a long
// generated category.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject, of } from 'rxjs';
import brand from '../../dev-platform/fixtures/brand.json';
import skinJson from '../../assets/skin.json';
import { AppConfig } from '../../src/data/config/app-config';
import { UiCategory } from '../../src/domain/model/ui-category';
import { UiDish } from '../../src/domain/model/ui-dish';
import { UiBasketItem } from '../../src/domain/model/ui-basket-item';
import { AppLocalizations } from '../../src/generated/app-localizations';
import { ApiCategory, ApiCurrency, ApiDish, ApiMotivation } from '../../src/platform-api/index';
import { ThemeProvider } from '../../src/presentation/theme/theme-provider';
import { ThemeRoot } from '../../src/presentation/theme/theme-root';
import { BannerList } from '../../src/presentation/widgets/banner/banner-list';
import { CategoryBody } from '../../src/presentation/widgets/category/category-body';
import { MenuBottom } from '../../src/presentation/widgets/menu-bottom/menu-bottom';
import {
  MenuBottomProvider,
  type MenuBottomBasket,
} from '../../src/presentation/widgets/menu-bottom/menu-bottom-provider';
import { ShopSourcesContext, type ShopBanner, type ShopSources } from '../../src/presentation/widgets/shop-sources';
import { FakeAmounts } from '../../src/presentation/widgets/shop-test-kit';
import { BasketItemCard } from '../../src/presentation/widgets/ui/basket-item-card';
import { BasketPrices } from '../../src/presentation/widgets/ui/basket-prices';
import { CodegenLoader } from '../../src/utils/localization/codegen-loader';
import { currentTranslations } from '../../src/utils/localization/current-translations';
import { LocaleUtils } from '../../src/utils/localization/locale-utils';
import { LocalizationUtils } from '../../src/utils/localization/localization-utils';

/**
 * Three parameters are read from here: dir, dishes and skin.
 */
const params = new URLSearchParams(location.search);
const rtl = params.get('dir') === 'rtl';
const locale = rtl ? 'ar' : 'en';
document.documentElement.dir = rtl ? 'rtl' : 'ltr';
document.documentElement.lang = locale;
currentTranslations.set(CodegenLoader.load(locale)!);
LocaleUtils.l10n = new AppLocalizations();
LocaleUtils.locale = locale;
// The formatting is configured by hand because this page does not run the app's start-up. It has
// to precede the rendering of prices.
LocalizationUtils.configure({
  currency: ApiCurrency.create({ precision: 0, unit: '₽', format: '%n %u' }),
  phoneFormat: '',
  allowWrongPhoneMaskLength: false,
});

/**
 * The skin parameter is a JSON object laid over the file's skin key by key. The merge is shallow:
 * a nested object given in the address replaces the whole value under that key. Without the
 * parameter an empty object changes nothing, and malformed JSON throws here, before anything is
 * drawn.
 */
const skin = { ...(skinJson as { skin: Record<string, unknown> }).skin, ...JSON.parse(params.get('skin') ?? '{}') };
/**
 * Only the skin entry is exchanged; the other top-level entries of the file reach the config as
 * they are.
 */
const config = AppConfig.fromJson({ ...(skinJson as object), skin });
const flags = { showHiddenDishes: false, showUnavailableDishes: true };
/**
 * The casts describe only the part of the fixture used here and check nothing at run time. The
 * page takes the first brand and ignores others.
 */
const menu = (
  brand as unknown as { brands: { menu: { categories: unknown[]; dishes: unknown[] }; banners: unknown[] }[] }
).brands[0];
const apiDishes = menu.menu.dishes.map((d) => ApiDish.fromJson(d));
const apiCategories = menu.menu.categories.map((c) => ApiCategory.fromJson(c));
/**
 * The cast to never fits any parameter type, so the compiler does not report fields that are
 * absent from this object. If the conversion starts to need another one, the failure shows only
 * when the page runs.
 */
const context = { flags, environmentOrganizationId: 42 } as never;
const categories = UiCategory.fromApiAll(apiCategories, apiCategories, apiDishes, context);
/**
 * A missing parameter gives 0 and a text that is no number gives NaN; neither is greater than 0,
 * so the extra category is left out.
 */
const long = Number(params.get('dishes') ?? '0');
if (long > 0) {
  // The ids start at 100000 to stay apart from the fixture's dishes. Prices repeat every 40
  // dishes: index 0 costs 100, index 39 costs 490 and index 40 costs 100 again.
  const dishes = Array.from({ length: long }, (_, i) =>
    UiDish.fromApi(
      ApiDish.create({
        id: 100000 + i,
        name: `Dish ${i + 1}`,
        categoryId: 99,
        price: 100 + (i % 40) * 10,
        weight: '250',
        weightUnit: 'gram',
      }),
      flags,
    ),
  );
  // The category's id 99 matches the categoryId of its dishes. It is pushed before the dishes are
  // flattened below, so these count among them, at the end.
  categories.push(new UiCategory(99, '', 'Everything', 'everything', '', 42, false, [], dishes));
}

const items = new FakeAmounts();
/**
 * Each category gives its own dishes first, then those of its direct children; a deeper level
 * would not be reached. This order decides which dishes get an amount and which become basket
 * lines.
 */
const allDishes = categories.flatMap((c) => [...c.dishes, ...c.children.flatMap((s) => s.dishes)]);
// The checks allow for a menu with fewer than three dishes. The dish at index 1 is given no
// amount, so cards with and without one stand side by side.
if (allDishes[0]) items.set(allDishes[0], 2);
if (allDishes[2]) items.set(allDishes[2], 1);
/**
 * A BehaviorSubject hands its current value to each new subscriber, so the bar has a basket as
 * soon as it listens.
 */
const baskets = new BehaviorSubject<MenuBottomBasket>({
  basket: {
    totalPrice: 1480,
    motivations: [
      ApiMotivation.create({
        compositeId: 'gift',
        title: rtl ? 'حلوى مجانية' : 'A dessert as a gift',
        comment: rtl ? 'أضف ٣٢٠ ₽\nواختر حلوى' : 'Add <b>320 ₽</b> more\nand choose a dessert',
        progress: 78,
      }),
    ],
  },
});
/**
 * The fixture's snake_case fields are renamed for the view, and the untouched original travels
 * along as popup.
 */
const banners: ShopBanner[] = menu.banners.map((b) => {
  const x = b as { id: number; image: string; title: string; url: string | null; has_clickable_popup: boolean };
  return { id: x.id, image: x.image, title: x.title, uri: x.url, clickablePopup: x.has_clickable_popup, popup: x };
});
const events: string[] = [];
// The sources below write one text per action into this array, so a checkpoint followed by its
// continuation leaves the checkpoint first.
(window as unknown as { shopEvents: string[] }).shopEvents = events;
const shop: ShopSources = {
  items,
  modals: { addCheckpoint: (checkpoint, go) => (events.push(`checkpoint ${checkpoint}`), go?.()) },
  menuBottom: new MenuBottomProvider(baskets, of(false)),
  // The values are fixed, so the views behave the same on each load, whatever the skin says.
  features: () => ({
    currency: { precision: 0, unit: '₽' },
    motivationsEnabled: true,
    serviceCharge: true,
    serviceChargeText: 'A 5% service charge goes to the staff.',
    deliveryAtDeltaMinutes: null,
  }),
  push: (location) => events.push(`push ${location}`),
  openLink: (link) => events.push(`link ${link}`),
  logDishCard: () => {},
  log: (line) => events.push(`log ${line}`),
  showMessage: (text) => events.push(`message ${text}`),
  showPopup: () => events.push('popup'),
  showSheet: () => events.push('sheet'),
  // Each call makes a new stream over the same array; it emits at once and completes.
  banners: () => of(banners),
  badges: config.availableBadges,
};

const provider = new ThemeProvider(of(config), { log: { info: () => {}, error: () => {} } });
/**
 * The spread copies the fields of the converted dish, and configText then overrides one of them,
 * so it must stand after the spread. The amounts here are 1 and 2 and are independent of the 2 and
 * 1 set on the cards above. A menu with fewer than two dishes simply gives fewer lines.
 */
const lines = allDishes.slice(0, 2).map(
  (dish, i) =>
    new UiBasketItem({
      ...UiBasketItem.fromDish(dish, { amount: i + 1 }),
      configText: i === 0 ? 'Sour cream, dill' : '',
    }),
);

// The prices are constants that add up: 1600 − 120 + 0 + 80 = 1560. They are not computed from the
// lines, so changing an amount leaves them alone. The bar's 1480 is the same sum without the
// service charge. The bottom padding keeps the last row clear of the fixed bar.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeRoot provider={provider}>
      <ShopSourcesContext.Provider value={shop}>
        <main style={{ paddingBlockEnd: 100 }}>
          <BannerList />
          {categories.map((category) => (
            <CategoryBody key={category.id} category={category} />
          ))}
          <section style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 15 }}>
            {lines.map((line) => (
              <BasketItemCard key={line.dish.id} item={line} />
            ))}
          </section>
          <BasketPrices
            price={1600}
            discount={-120}
            deliveryPrice={0}
            serviceCharge={80}
            total={1560}
            showDelivery
            gap={4}
          />
        </main>
        <div style={{ position: 'fixed', insetInline: 0, insetBlockEnd: 0, zIndex: 1 }}>
          <MenuBottom />
        </div>
      </ShopSourcesContext.Provider>
    </ThemeRoot>
  </StrictMode>,
);
