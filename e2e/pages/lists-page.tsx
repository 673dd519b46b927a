// The carousels, the sectioned list, the stepper, sheets, dialogs and the table scanner on one page, for the
// browser tests and for looking at them. "?dir=rtl" lays it out right to left with the Arabic texts;
// "?view=sections" shows the sectioned list alone; "?period=7000" gives the endless row an auto-scroll.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { of } from 'rxjs';
import { defaultAppConfig } from '../../src/data/config/default-configs';
import { AppLocalizations } from '../../src/generated/app-localizations';
import { ThemeProvider } from '../../src/presentation/theme/theme-provider';
import { ThemeRoot } from '../../src/presentation/theme/theme-root';
import { QBButton } from '../../src/presentation/widgets/base/qb-button';
import { DiscreteListView } from '../../src/presentation/widgets/lists/discrete-list-view';
import { NavigationListView } from '../../src/presentation/widgets/lists/navigation-list-view';
import { BasicModalList } from '../../src/presentation/widgets/overlays/basic-modal-list';
import { Messenger } from '../../src/presentation/widgets/overlays/messenger';
import { OverlayContext } from '../../src/presentation/widgets/overlays/overlay-context';
import { OverlayHost } from '../../src/presentation/widgets/overlays/overlay-host';
import { OverlayHostView } from '../../src/presentation/widgets/overlays/overlay-host-view';
import { showBasicModal } from '../../src/presentation/widgets/overlays/show-basic-modal';
import { showErrors } from '../../src/presentation/widgets/overlays/show-errors';
import { showQrScanner } from '../../src/presentation/widgets/qr/show-qr-scanner';
import { BaseStepper } from '../../src/presentation/widgets/stepper/base-stepper';
import { RecordingClipboard } from '../../src/device/recording-clipboard';
import { RecordingHaptics } from '../../src/device/recording-haptics';
import { HapticsUtil } from '../../src/utils/haptics-util';
import { CodegenLoader } from '../../src/utils/localization/codegen-loader';
import { currentTranslations } from '../../src/utils/localization/current-translations';
import { LocaleUtils } from '../../src/utils/localization/locale-utils';

/**
 * The address is read once, when the module loads, so a changed parameter takes effect only after
 * a reload.
 */
const query = new URLSearchParams(location.search);
/**
 * Only the exact value "rtl" switches the page over; a missing or different value gives the
 * English, left-to-right layout.
 */
const rtl = query.get('dir') === 'rtl';
const locale = rtl ? 'ar' : 'en';
// The direction goes on the root element because the styles below use logical properties such as
// paddingInline and blockSize, which the browser resolves against it. Setting it before the first
// render lets the views measure themselves in the final direction.
document.documentElement.dir = rtl ? 'rtl' : 'ltr';
document.documentElement.lang = locale;
// The exclamation mark only silences the compiler: a locale the loader has no texts for would pass
// a missing value on. The two possible values here are "ar" and "en".
currentTranslations.set(CodegenLoader.load(locale)!);
// Page reads the button labels and the error title from this field while rendering, so it has to
// be assigned before the render call at the end.
LocaleUtils.l10n = new AppLocalizations();
LocaleUtils.locale = locale;

/** What the views reported, for the tests to read. */
const reports: { pages: number[]; sections: number[]; userScrolls: number; codes: string[] } = {
  pages: [],
  sections: [],
  userScrolls: 0,
  codes: [],
};
// The window gets the same object that the callbacks below write to, so a test reads the current
// state at any moment. Nothing clears it between steps: a test that needs only new reports has to
// compare with what was there before.
(window as unknown as { reports: typeof reports }).reports = reports;

// The back button as the root navigator sees the overlays: the page's "back" button presses it.
const backStack: { close: () => void; closable: boolean }[] = [];
/**
 * The host calls addOverlay with a close function and gets back the function that takes the entry
 * off again. Entries lie in the order of opening, so the last one is the overlay the back button
 * concerns.
 */
const overlays = new OverlayHost({
  addOverlay(close, options = {}) {
    // A caller that leaves closable out gets true, while an explicit false is kept. The entry is a
    // fresh object, so two overlays with the same options remain distinct in the stack.
    const entry = { close, closable: options.closable ?? true };
    backStack.push(entry);
    return () => void backStack.splice(backStack.indexOf(entry), 1);
  },
});
const pressBack = () => {
  const top = backStack[backStack.length - 1];
  // An empty stack and a top entry that is not closable both end the press here. A fixed sheet
  // therefore also shields the closable overlays underneath it: the search does not go on to them.
  if (!top?.closable) return;
  backStack.pop();
  top.close();
};
(window as unknown as { pressBack: () => void }).pressBack = pressBack;
const haptics = new HapticsUtil(new RecordingHaptics(), () => false);

/**
 * Both arrays hold the sections in the same order and have eight entries. The length becomes the
 * item count in Sections, and an index reported by the list means the same section in either
 * language.
 */
const names = rtl
  ? ['سلطات', 'حساء', 'بيلميني', 'فطائر', 'مشروبات', 'حلويات', 'صلصات', 'خبز']
  : ['Salads', 'Soups', 'Pelmeni', 'Pies', 'Drinks', 'Desserts', 'Sauces', 'Bread'];

/**
 * The colour follows from the index, so a tile looks the same on each run and differs from its
 * neighbours. The hue moves 47 degrees per tile and wraps at 360: index 7 gives 329, index 8 gives
 * 376 and so 16. The label counts from one, so index 8 shows "9".
 */
const tile = (i: number, height = 120) => (
  <div
    style={{
      blockSize: height,
      borderRadius: 15,
      background: `hsl(${(i * 47) % 360} 60% 75%)`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: 24,
      fontWeight: 700,
    }}
  >
    {i + 1}
  </div>
);

/**
 * Four tiles per section are numbered straight through the list: section 2 uses indexes 8 to 11
 * and shows "9" to "12", and the last one ends at "32". The header's index 99 shows "100", which
 * keeps it apart from them. The callbacks write to the reports object outside React's state, so
 * recording does not cause a render.
 */
function Sections() {
  return (
    <NavigationListView
      itemCount={names.length}
      top={<h1 style={{ margin: 0, padding: '20px 15px', fontSize: 28 }}>{rtl ? 'القائمة' : 'Menu'}</h1>}
      legendBuilder={(i) => <span style={{ display: 'block', padding: '8px 14px' }}>{names[i]}</span>}
      itemBuilder={(i) => (
        <div style={{ padding: '0 15px 20px' }} data-testid={`section-${i}`}>
          <h2 style={{ margin: '0 0 10px', fontSize: 22 }}>{names[i]}</h2>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
            {[0, 1, 2, 3].map((k) => (
              <div key={k}>{tile(i * 4 + k, 150)}</div>
            ))}
          </div>
        </div>
      )}
      header={<div style={{ padding: 15 }}>{tile(99, 80)}</div>}
      footer={<div style={{ blockSize: 86 }} />}
      onSectionChanged={(i) => reports.sections.push(i)}
      onUserScroll={() => reports.userScrolls++}
    />
  );
}

function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginBlockEnd: 20 }}>
      <h2 style={{ margin: '0 15px 10px', fontSize: 18 }}>{title}</h2>
      {children}
    </div>
  );
}

function Page() {
  const [amount, setAmount] = useState(0);
  // A missing parameter becomes 0 and a text that is no number becomes NaN; both are falsy and
  // turn into undefined, which leaves the row without a period. "7000" arrives as the number 7000.
  const period = Number(query.get('period')) || undefined;
  // Both sheets share this content and differ only in canClose. The button calls the close
  // function given to the builder, so the fixed sheet has a way out that does not go through
  // pressBack.
  const list = (canClose: boolean) =>
    showBasicModal(
      overlays,
      (close) => (
        <BasicModalList
          itemCount={12}
          header={<h2 style={{ margin: 0 }}>{rtl ? 'اختر مطعما' : 'Choose a restaurant'}</h2>}
          itemBuilder={(i) => (
            <div style={{ padding: 12, borderRadius: 10, background: 'var(--qb-color-secondary-background)' }}>
              {(rtl ? 'مطعم ' : 'Restaurant ') + (i + 1)}
            </div>
          )}
          button={<QBButton text={LocaleUtils.l10n.ok} onTap={close} />}
        />
      ),
      { canClose },
    );
  // The banner tiles start at index 10 and show "11" to "13", so they cannot be mistaken for the
  // dishes, "1" to "6"; only the dishes row reports its pages. The first stepper is driven by
  // amount, while the second ignores its changes and keeps being given 1.25.
  return (
    <div style={{ blockSize: '100%', overflowY: 'auto', paddingBlock: 20 }}>
      <h1 style={{ margin: '0 15px 20px', fontSize: 28 }}>{rtl ? 'القوائم' : 'Lists'}</h1>
      <Row title={rtl ? 'أطباق' : 'Dishes'}>
        <div data-testid="dishes">
          <DiscreteListView
            itemCount={6}
            itemWidthFraction={0.5}
            padding={{ start: 15, end: 15 }}
            itemBuilder={(i) => tile(i)}
            onPageChanged={(page) => reports.pages.push(page)}
          />
        </div>
      </Row>
      <Row title={rtl ? 'عروض' : 'Banners'}>
        <div data-testid="banners">
          <DiscreteListView
            itemCount={3}
            itemWidthFraction={0.9}
            padding={{ start: 15, end: 15 }}
            itemBuilder={(i) => tile(i + 10, 100)}
            autoScrollPeriod={period}
            endless
          />
        </div>
      </Row>
      <Row title={rtl ? 'الكمية' : 'Quantity'}>
        <div style={{ display: 'flex', gap: 20, paddingInline: 15 }} data-testid="steppers">
          <BaseStepper value={amount} onChanged={setAmount} />
          <BaseStepper value={1.25} step={0.25} real unit={rtl ? 'كغ' : 'kg'} onChanged={() => {}} />
        </div>
      </Row>
      <div style={{ display: 'grid', gap: 10, paddingInline: 15 }}>
        <QBButton text={rtl ? 'قائمة' : 'Sheet'} onTap={() => list(true)} />
        <QBButton text={rtl ? 'قائمة ثابتة' : 'Fixed sheet'} onTap={() => list(false)} />
        <QBButton
          text={rtl ? 'أخطاء' : 'Errors'}
          onTap={() =>
            showErrors(overlays, haptics, [rtl ? 'الطبق غير متوفر' : 'Out of stock', 'Timeout'], {
              title: LocaleUtils.l10n.error,
            })
          }
        />
        <QBButton
          text={LocaleUtils.l10n.copied}
          onTap={() => void Messenger.copy(overlays, new RecordingClipboard(), 'WELCOME10')}
        />
        <QBButton
          text={LocaleUtils.l10n.scan}
          onTap={() => showQrScanner(overlays, (code) => reports.codes.push(code))}
        />
      </div>
    </div>
  );
}

/**
 * The config stream emits one value and completes, so the theme on this page does not change after
 * the start. The log functions do nothing.
 */
const provider = new ThemeProvider(of(defaultAppConfig), { log: { info: () => {}, error: () => {} } });

// The overlays object in the context, in OverlayHostView and in the handlers of Page must be one
// and the same: an overlay opened on another host would not be drawn by this view. A view
// parameter other than "sections" falls back to the full page.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeRoot provider={provider}>
      <OverlayContext.Provider value={overlays}>
        {query.get('view') === 'sections' ? <Sections /> : <Page />}
        <OverlayHostView host={overlays} />
      </OverlayContext.Provider>
    </ThemeRoot>
  </StrictMode>,
);
