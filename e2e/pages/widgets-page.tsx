// The shared components on one page under the built-in theme, for the browser tests and for looking at them;
// "?dir=rtl" lays it out right to left with the Arabic texts.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { of } from 'rxjs';
import { defaultAppConfig } from '../../src/data/config/default-configs';
import { AppLocalizations } from '../../src/generated/app-localizations';
import { ThemeProvider } from '../../src/presentation/theme/theme-provider';
import { ThemeRoot } from '../../src/presentation/theme/theme-root';
import { BaseCheckboxTile } from '../../src/presentation/widgets/base/base-checkbox-tile';
import { BaseCircularIndication } from '../../src/presentation/widgets/base/base-circular-indication';
import { BaseGrid } from '../../src/presentation/widgets/base/base-grid';
import { BaseImage } from '../../src/presentation/widgets/base/base-image';
import { BasePageHeader } from '../../src/presentation/widgets/base/base-page-header';
import { BaseRadio } from '../../src/presentation/widgets/base/base-radio';
import { BaseRadioTile } from '../../src/presentation/widgets/base/base-radio-tile';
import { BaseSwitchTile } from '../../src/presentation/widgets/base/base-switch-tile';
import { BaseTextField } from '../../src/presentation/widgets/base/base-text-field';
import { BasicCard } from '../../src/presentation/widgets/base/basic-card';
import { QBButton } from '../../src/presentation/widgets/base/qb-button';
import { QBCounter } from '../../src/presentation/widgets/base/qb-counter';
import { QBScaffold } from '../../src/presentation/widgets/base/qb-scaffold';
import { QBToggle } from '../../src/presentation/widgets/base/qb-toggle';
import { Bonus } from '../../src/presentation/widgets/bonus';
import { CircleChar } from '../../src/presentation/widgets/circle-char';
import { Loader } from '../../src/presentation/widgets/loader';
import { PageDot } from '../../src/presentation/widgets/page-dot';
import { SelectableItem } from '../../src/presentation/widgets/selectable-item';
import { Separator } from '../../src/presentation/widgets/separator';
import { ValidationWidget } from '../../src/presentation/widgets/validation-widget';
import { CodegenLoader } from '../../src/utils/localization/codegen-loader';
import { currentTranslations } from '../../src/utils/localization/current-translations';
import { CustomPhoneMask } from '../../src/utils/localization/custom-phone-mask';
import { LocaleUtils } from '../../src/utils/localization/locale-utils';
import { phoneSlotMask } from '../../src/utils/localization/phone-slot-mask';

/**
 * The parameter must be exactly "rtl"; anything else, including its absence, gives the
 * left-to-right page.
 */
const rtl = new URLSearchParams(location.search).get('dir') === 'rtl';
const locale = rtl ? 'ar' : 'en';
// The paddings below are written as start and end, or as inline and block, so this one attribute
// mirrors the layout without separate styles.
document.documentElement.dir = rtl ? 'rtl' : 'ltr';
document.documentElement.lang = locale;
// The texts are loaded before the components are first rendered. The assertion is for the compiler
// alone and does not check that the loader found something.
currentTranslations.set(CodegenLoader.load(locale)!);
LocaleUtils.l10n = new AppLocalizations();
LocaleUtils.locale = locale;

/**
 * Both objects must have the same keys, since the components read them without asking for the
 * language. The keys delivery, takeaway and dineIn also serve as the labels of the toggle: Page
 * looks them up by the mode's name, so renaming one means renaming the mode too. The Arabic
 * amounts use Arabic-Indic digits, which lets the page show such digits beside the currency sign.
 */
const t = rtl
  ? {
      title: 'المكونات',
      order: 'اطلب',
      total: '٩٥٠ ₽',
      delivery: 'توصيل',
      takeaway: 'استلام',
      dineIn: 'في المطعم',
      cutlery: 'أدوات المائدة',
      call: 'اتصل بي',
      cash: 'نقدا',
      name: 'الاسم',
      helper: 'كما هو مكتوب على بطاقتك',
      home: 'المنزل',
      street: 'شارع أربات ١٠',
      warning: 'أضف مشروبا إلى طلبك',
      error: 'الحد الأدنى للطلب ٥٠٠ ₽',
      menu: 'القائمة الجانبية',
    }
  : {
      title: 'Components',
      order: 'Order',
      total: '950 ₽',
      delivery: 'Delivery',
      takeaway: 'Takeaway',
      dineIn: 'Dine-in',
      cutlery: 'Cutlery',
      call: 'Call me back',
      cash: 'Cash',
      name: 'Name',
      helper: 'As written on your card',
      home: 'Home',
      street: 'Arbat 10',
      warning: 'Add a drink to your order',
      error: 'The minimum order is 500 ₽',
      menu: 'Side menu',
    };

/**
 * Twelve numbered lines joined by line breaks make an error text far taller than a usual one. The
 * numbers, "(1)" to "(12)", show whether the field displays it to the end or cuts it off.
 */
const errorLines = Array.from({ length: 12 }, (_, i) => `${t.error} (${i + 1})`).join('\n');
/**
 * The mask is built once at module level, so the phone field receives the same object on each
 * render of Body.
 */
const mask = new CustomPhoneMask(phoneSlotMask('+7 (999) 999-99-99'), true, false);

/**
 * The state here covers the parts that answer to input: the phone field, the two radio tiles and
 * the ring. The other components get constant values and empty handlers, so tapping them leaves
 * their props unchanged.
 */
function Body() {
  // The field is controlled: what it reports through onChanged comes back to it as its value on
  // the next render.
  const [phone, setPhone] = useState('');
  // The two tiles share this value as their group, so choosing one releases the other. The first
  // starts selected, because its value is "cash"; the second has the value "card", although its
  // title is the takeaway text.
  const [radio, setRadio] = useState('cash');
  // Each tap adds 0.2: from 0.4 the ring goes through about 0.6 and 0.8 to 1, and the next tap
  // returns it to 0. The test is for 1 or more and not for equality, because sums of 0.2 are not
  // exact in binary and could miss 1 by a hair.
  const [ring, setRing] = useState(0.4);
  // Several components appear more than once so that their variants can be compared: counters with
  // 0, a fraction and a three-digit number, buttons with and without a handler, tiles selected and
  // reversed. In the grid, the odd items use the restaurant picture type and the even ones food,
  // all with an empty path. Item 1 carries its text twice, which makes its content longer than
  // that of item 0 in the same row. The bottom padding of 90 leaves room for the scaffold's
  // button.
  return (
    <div style={{ display: 'grid', gap: 12, paddingBlock: 12, paddingBlockEnd: 90 }}>
      <div style={{ display: 'flex', gap: 8, paddingInline: 15, alignItems: 'center' }}>
        <QBCounter value={0} />
        <QBCounter value={7} filled />
        <QBCounter value={100} />
        <QBCounter value={1.5} filled />
        <QBCounter value={3} real />
        <CircleChar char="?" />
        <Loader size={24} />
        <button type="button" onClick={() => setRing(ring >= 1 ? 0 : ring + 0.2)} style={{ all: 'unset' }}>
          <BaseCircularIndication value={ring} label="goal" />
        </button>
        {Bonus.value(120.9)}
      </div>
      <QBButton text={t.order} right={t.total} onTap={() => {}} padding={{ start: 15, end: 15 }} />
      <QBButton text={t.order} style="filled" left="←" onTap={() => {}} padding={{ start: 15, end: 15 }} />
      <QBButton text={t.order} style="outlined" padding={{ start: 15, end: 15 }} />
      <BasePageHeader title={t.title} />
      <div style={{ display: 'grid', gap: 8, paddingInline: 15 }}>
        <BaseCheckboxTile title={t.cutlery} value={true} onChanged={() => {}} />
        <BaseSwitchTile title={t.call} value={false} onChanged={() => {}} />
        <BaseRadioTile title={t.cash} value="cash" groupValue={radio} onChanged={setRadio} />
        <BaseRadioTile title={t.takeaway} value="card" groupValue={radio} onChanged={setRadio} />
        <div style={{ display: 'flex', gap: 8 }}>
          <BaseRadio value={1} groupValue={1} disabled onChanged={() => {}} label="disabled on" />
          <BaseRadio value={1} groupValue={2} disabled onChanged={() => {}} label="disabled off" />
        </div>
      </div>
      <BaseTextField label={t.name} helper={t.helper} padding={{ start: 15, end: 15 }} />
      <BaseTextField
        label="Phone"
        value={phone}
        onChanged={setPhone}
        phoneMask={mask}
        keyboardType="tel"
        padding={{ start: 15, end: 15 }}
      />
      <div data-testid="error-field">
        <BaseTextField label={t.name} error={errorLines} padding={{ start: 15, end: 15 }} />
      </div>
      <div style={{ display: 'grid', gap: 8, paddingInline: 15 }}>
        <ValidationWidget type="info" text={t.helper} />
        <ValidationWidget type="warning" text={t.warning} />
        <ValidationWidget type="error" text={t.error} />
        <SelectableItem title={t.home} subtitle={t.street} selected onTap={() => {}} />
        <SelectableItem title={t.home} subtitle={t.street} reversed onTap={() => {}} />
        <SelectableItem title={t.street} onTap={() => {}} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', background: '#999', paddingBlock: 8 }}>
        <PageDot active size={6} />
        <PageDot active={false} size={6} />
        <PageDot active={false} size={6} />
      </div>
      <Separator />
      <div data-testid="grid">
        <BaseGrid
          columns={2}
          itemCount={4}
          itemBuilder={(i) => (
            <BasicCard color="white" padding={{ top: 8, bottom: 8, start: 8, end: 8 }} onTap={() => {}}>
              <BaseImage path="" imageType={i % 2 ? 'restaurant' : 'food'} height={100} />
              <p style={{ margin: 0 }}>{i === 1 ? `${t.warning} ${t.warning}` : t.home}</p>
            </BasicCard>
          )}
        />
      </div>
      <div style={{ display: 'flex', gap: 12, paddingInline: 15, alignItems: 'center' }}>
        <BaseImage path="assets/bonus.svg" width={40} height={40} fit="contain" alt="bonus" />
        <BaseImage path="https://127.0.0.1:1/missing.jpg" width={80} height={80} imageType="image" borderRadius={12} />
      </div>
    </div>
  );
}

/**
 * The names double as keys of the text table above, so the compiler rejects a mode that has no
 * label there.
 */
type Mode = 'delivery' | 'takeaway' | 'dineIn';
/**
 * The toggle receives its values in this order, beginning with delivery.
 */
const modes: readonly Mode[] = ['delivery', 'takeaway', 'dineIn'];

/**
 * The page fills each slot of the scaffold it uses with something visible, so the bar, the toggle,
 * the body, the button and the drawer can be checked together.
 */
function Page() {
  // The selection is a constant and the handler is empty, so a tap does not move the choice
  // through the props: it stays on takeaway. That keeps the picture the same for the tests. The
  // type argument ties the values, the selection and the mapper to Mode.
  const toggle = (
    <QBToggle<Mode>
      values={modes}
      selected="takeaway"
      onChanged={() => {}}
      labelMapper={(v) => t[v]}
      height={40}
      padding={{ start: 15, end: 15, bottom: 8 }}
    />
  );
  // The button repeats the text and total of the first one in Body, so a test that looks it up by
  // its label finds more than one and has to narrow the search.
  return (
    <QBScaffold
      appBar={{ title: t.title, trailing: <QBCounter value={2} filled />, toggle }}
      body={<Body />}
      button={<QBButton text={t.order} right={t.total} onTap={() => {}} padding={{ start: 15, end: 15, bottom: 8 }} />}
      drawer={<nav style={{ inlineSize: 280, padding: 20 }}>{t.menu}</nav>}
    />
  );
}

/**
 * The config comes as a stream with a single value, so the built-in theme stays in force while the
 * page is open. The log functions are empty, so the provider's messages are dropped.
 */
const provider = new ThemeProvider(of(defaultAppConfig), { log: { info: () => {}, error: () => {} } });

// ThemeRoot encloses the whole page, including the drawer and the bar. In a development build
// StrictMode renders components twice and repeats their effects on mounting, so a component that
// does not clean up after itself shows it here.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeRoot provider={provider}>
      <Page />
    </ThemeRoot>
  </StrictMode>,
);
