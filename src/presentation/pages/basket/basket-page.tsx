/*
 * Draws the basket either as a tab page or as a sheet, both fed by one bloc. useBasketView picks
 * the BasketFulfilled to draw, and BasketBody turns it into a list of sections plus a footer,
 * which the two frames place differently. Taps and typing go back to the bloc as events, and their
 * effect shows when a new BasketFulfilled arrives. The typed texts are the exception: they live in
 * controllers that BasketBody creates once and shares with its children, so they outlast the
 * states that come and go while it is mounted.
 */
import { trashOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useBloc } from '../../state/use-bloc';
import { useNotifier } from '../../state/use-notifier';
import { bodyBold } from '../../theme/body-bold';
import { BoxShadow } from '../../theme/box-shadow';
import { cssColor } from '../../theme/css-color';
import { ThemeCommons } from '../../theme/theme-commons';
import { useTheme } from '../../theme/theme-context';
import { BaseSliverHeader } from '../../widgets/base/base-sliver-header';
import { BaseTextField } from '../../widgets/base/base-text-field';
import { QBButton } from '../../widgets/base/qb-button';
import { QBScaffold } from '../../widgets/base/qb-scaffold';
import { QBStyle } from '../../widgets/base/qb-style';
import { DishesScrollableList } from '../../widgets/category/dishes-scrollable-list';
import { IonIcon } from '../../widgets/ion-icon';
import { Loader } from '../../widgets/loader';
import { AppDialog } from '../../widgets/overlays/app-dialog';
import { Messenger } from '../../widgets/overlays/messenger';
import { useOverlays } from '../../widgets/overlays/overlay-context';
import { textStyleCss } from '../../widgets/text-style-css';
import { BasketPrices } from '../../widgets/ui/basket-prices';
import { ValidationWidget } from '../../widgets/validation-widget';
import {
  BasketCleared,
  BasketCommentSet,
  BasketEditFailed,
  BasketFulfilled,
  BasketBonusSet,
  type BasketBloc,
} from './basket-bloc';
import { basketFailureText } from './basket-failure-text';
import { BasketFooter } from './basket-footer';
import { BasketItemList } from './basket-item-list';
import {
  HEADER_MAX,
  HEADER_MIN,
  basketFooterHeight,
  basketHeader,
  blockingMessages,
  bonusesFromText,
  initialBonusText,
} from './basket-layout';
import { BasketBonus, BasketBonusCard, BasketPromoCode, PromoCodeField } from './basket-promo-code';
import { PromoList } from './basket-promos';
import { TextController, removeFocus, useBasketSources } from './basket-sources';
import styles from './basket.module.css';

/**
 * The last basket state to draw: a promo-code answer or a failure leaves the page as it was. A failure is
 * said once, in the message bar.
 */
function useBasketView(bloc: BasketBloc): BasketFulfilled | null {
  const state = useBloc(bloc);
  const overlays = useOverlays();
  const [last, setLast] = useState<BasketFulfilled | null>(null);
  // Setting state while rendering makes React run this component again at once, before its
  // children. The `state !== last` test stops that from looping, since the second run finds the
  // two equal.
  if (state instanceof BasketFulfilled && state !== last) setLast(state);
  // Failures are taken from the stream and not from the rendered state, because a render can
  // repeat with the same failure while each emission calls this handler once.
  useEffect(() => {
    const subscription = bloc.stream.subscribe((next) => {
      if (next instanceof BasketEditFailed) Messenger.show(overlays, basketFailureText(next.error));
    });
    return () => subscription.unsubscribe();
  }, [bloc, overlays]);
  // Null comes out only until the first BasketFulfilled; after that a state of another kind falls
  // back to `last`, so the loader does not return.
  return state instanceof BasketFulfilled ? state : last;
}

/** Whether the keyboard is up: a text field of the page has the focus. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const update = () => {
      const active = document.activeElement;
      setShown(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement);
    };
    // focusin and focusout bubble, unlike focus and blur, so one pair of listeners on the document
    // covers fields that mount later.
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    return () => {
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
    };
  }, []);
  return shown;
}

/** A tap outside a text field takes the keyboard away. */
const closeKeyboardOnTap = (event: { target: EventTarget }) => {
  const target = event.target;
  // A tap that lands in a text field must leave the focus alone, or moving the cursor or changing
  // fields would first close the keyboard.
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) removeFocus();
};

function BasketLoading() {
  const theme = useTheme();
  return (
    <div
      className={styles.loading}
      style={{ backgroundColor: cssColor(theme.colors.primaryBackgroundColor) }}
      aria-busy="true"
    >
      <Loader size={20} />
    </div>
  );
}

/** The basket tab: the page with its large title, the footer at the end of the list. */
export function BasketPage({ bloc }: { readonly bloc: BasketBloc }) {
  const state = useBasketView(bloc);
  const l10n = LocaleUtils.l10n;
  // BasketBody mounts only once a full state exists, which its one-time field setup relies on. The
  // return stands after the hook, as hooks must run in the same order on each render.
  if (!state) return <BasketLoading />;
  return (
    <QBScaffold
      appBar={{
        title: l10n.basket,
        trailing: state.lines.length > 0 ? <BasketClearButton bloc={bloc} /> : undefined,
      }}
      body={<BasketBody bloc={bloc} state={state} modal={false} />}
    />
  );
}

/** The basket sheet: a collapsing header over the sections, the footer floating over the sheet's bottom. */
export function BasketModalPage({ bloc }: { readonly bloc: BasketBloc }) {
  const state = useBasketView(bloc);
  if (!state) return <BasketLoading />;
  return <BasketBody bloc={bloc} state={state} modal />;
}

function BasketHeader({ bloc, hasLines }: { readonly bloc: BasketBloc; readonly hasLines: boolean }) {
  const theme = useTheme();
  const colors = theme.colors;
  return (
    <BaseSliverHeader
      maxHeight={HEADER_MAX}
      minHeight={HEADER_MIN}
      builder={(fraction) => {
        // The fraction is taken of the whole HEADER_MAX, not of the span between HEADER_MAX and
        // HEADER_MIN: 0 passes HEADER_MAX, 0.5 passes half of it and 1 passes 0. basketHeader
        // turns that number into height, inset, title size and shadow opacity.
        const header = basketHeader(HEADER_MAX - fraction * HEADER_MAX);
        // Each theme shadow is spread into a new object with its opacity replaced, so the theme's
        // own shadows stay as they are for other widgets.
        const shadow = BoxShadow.toCss(
          ThemeCommons.shadow(theme.commons).map((s) => ({ ...s, color: s.color.withOpacity(header.shadowOpacity) })),
        );
        return (
          <div
            className={styles.header}
            style={{
              blockSize: header.height,
              paddingInline: header.inset,
              backgroundColor: cssColor(colors.basketNavbarColor),
              boxShadow: shadow,
            }}
          >
            <h1
              className={styles.headerTitle}
              style={{
                ...textStyleCss(bodyBold(theme.textTheme)),
                fontSize: header.titleSize,
                color: cssColor(colors.basketNavbarTextColor),
              }}
            >
              {LocaleUtils.l10n.basket}
            </h1>
            {hasLines ? <BasketClearButton bloc={bloc} /> : null}
          </div>
        );
      }}
    />
  );
}

/** "Clear", asking first. */
function BasketClearButton({ bloc }: { readonly bloc: BasketBloc }) {
  const theme = useTheme();
  const overlays = useOverlays();
  const l10n = LocaleUtils.l10n;
  // Nothing reaches the bloc when the dialog opens. "No" and dismissal both only close it; "yes"
  // alone sends the event.
  const ask = () =>
    overlays.open({
      kind: 'dialog',
      closable: true,
      render: (close) => (
        <AppDialog
          title={l10n.cleanBasket}
          label={l10n.cleanBasket}
          onDismiss={close}
          actions={
            <>
              <QBButton text={l10n.no} style={QBStyle.filled} onTap={close} />
              <QBButton
                text={l10n.yes}
                style={QBStyle.elevated}
                onTap={() => {
                  // The dialog closes right after the event is added, without waiting for an
                  // outcome; a BasketEditFailed would be told in the message bar by useBasketView.
                  bloc.add(new BasketCleared());
                  close();
                }}
              />
            </>
          }
        >
          {null}
        </AppDialog>
      ),
    });
  return (
    <button
      type="button"
      className={styles.clearButton}
      style={{ color: cssColor(theme.colors.basketNavbarTextColor) }}
      onClick={ask}
    >
      <span>{l10n.clean}</span>
      <IonIcon icon={trashOutline} size={16} />
    </button>
  );
}

interface BodyProps {
  readonly bloc: BasketBloc;
  readonly state: BasketFulfilled;
  /**
   * Chooses the frame only: the sections are the same in both, while the sheet adds its own
   * header, a spacer and the floating footer.
   */
  readonly modal: boolean;
}

/** The basket's sections in their fixed order, over the three fields the page keeps while it is open. */
function BasketBody({ bloc, state, modal }: BodyProps) {
  const theme = useTheme();
  const sources = useBasketSources();
  const user = useNotifier(sources.user).user;
  const organization = useNotifier(sources.organization);
  const keyboard = useKeyboardShown();
  const basket = state.basket;
  // Filled once from the basket the page opened with; later baskets do not write into what is typed.
  const [comment] = useState(() => new TextController(basket.comment ?? ''));
  const [bonuses] = useState(() => new TextController(initialBonusText(basket.usedBonuses)));
  // Kept here and not inside the promo-code section because the footer gets the same object, and
  // so that the text survives if the section drops out for a while.
  const [promoCode] = useState(() => new PromoCodeField());
  // Only the comment is followed here, since its field is drawn by this component. BasketBonus and
  // BasketPromoCode follow their own controllers.
  useNotifier(comment);
  // The controllers got their first texts during render, before these listeners exist, so opening
  // the page sends no event. Afterwards each notification sends the full current text, or the
  // number read from it, not a difference.
  useEffect(() => {
    const sendComment = () => bloc.add(new BasketCommentSet(comment.text));
    const sendBonuses = () => bloc.add(new BasketBonusSet(bonusesFromText(bonuses.text)));
    comment.addListener(sendComment);
    bonuses.addListener(sendBonuses);
    // Removal needs the very functions that were added, hence the named constants. Without it a
    // changed bloc would leave the old one still receiving the text.
    return () => {
      comment.removeListener(sendComment);
      bonuses.removeListener(sendBonuses);
    };
  }, [bloc, comment, bonuses]);

  // One number serves the footer's height, the sheet's spacer and its negative margin; they must
  // stay equal for the footer to float without covering the last section.
  const footerHeight = basketFooterHeight(theme.basket.basketHideCutlery, theme.commons.inputSize);
  const l10n = LocaleUtils.l10n;
  const hasLines = state.lines.length > 0;
  // The flag is tested before the organization is read; without one the bonus is null and the
  // bonus section is left out.
  const bonus = organization.hasOrganization ? organization.organization.bonus : null;
  const bonusMessages = state.messages.filter((m) => m.scope === 'bonuses');
  const revision = state.revision;

  // The keys are fixed names, not positions. When the rush banner appears or the lines vanish, the
  // sections after them keep their identity, so the comment field is not remounted and keeps its
  // focus.
  const sections: ReactNode[] = [];
  if (basket.restaurant?.isRushMode) {
    sections.push(
      <div
        key="rush"
        className={styles.rushMode}
        style={{ borderColor: cssColor(theme.colors.warningColor), ...textStyleCss(theme.textTheme.bodyMedium) }}
      >
        <ValidationWidget type="warning" text={l10n.rushModeEnabled} style={theme.textTheme.bodyMedium} />
      </div>,
    );
  }
  sections.push(<div key="gap-top" className={styles.gap} />);
  if (hasLines) {
    sections.push(
      <div key="lines" className={styles.section}>
        <BasketItemList bloc={bloc} entries={state.lines} revision={revision} />
      </div>,
      <div key="gap-lines" className={styles.gap} />,
    );
  }
  // This list and the PromoList below are both fed from `state.promos`: here as basket items,
  // there as cards with switches.
  if (state.hasBonusItems) {
    sections.push(
      <h2 key="gifts-title" className={styles.sectionTitle} style={textStyleCss(theme.textTheme.titleLarge)}>
        {l10n.byStock}
      </h2>,
      <div key="gifts" className={styles.section}>
        <BasketItemList bloc={bloc} entries={state.promos} revision={revision} />
      </div>,
    );
  }
  if (state.contentMessages.length > 0) {
    sections.push(
      <div key="gap-messages" className={styles.gap} />,
      <div key="messages" className={`${styles.section} ${styles.messages}`}>
        {state.contentMessages.map((message, i) => (
          <ValidationWidget key={i} type={message.type} text={message.text} />
        ))}
      </div>,
    );
  }
  // Closes the group of lines, gifts and messages with one gap if at least one of them was drawn.
  // With none, only the top gap stands before the next section.
  if (hasLines || state.hasBonusItems || state.contentMessages.length > 0) {
    sections.push(<div key="gap-after-content" className={styles.gap} />);
  }
  if (state.promos.length > 0) {
    sections.push(
      <PromoList key="promos" bloc={bloc} promos={state.promos} revision={revision} />,
      <div key="gap-promos" className={styles.gap} />,
    );
  }
  if (state.suggested.length > 0) {
    sections.push(
      <DishesScrollableList key="suggested" title={l10n.chooseSuggestedDish} dishes={state.suggested} />,
      <div key="gap-suggested" className={styles.gap} />,
    );
  }
  // Always present. Typing goes to the controller, whose notification both redraws this component
  // with the new value and sends the comment to the bloc.
  sections.push(
    <div key="comment" className={styles.section}>
      <BaseTextField
        label={l10n.commentToOrder}
        value={comment.text}
        onChanged={(text) => comment.setText(text)}
        textCapitalization="sentences"
      />
    </div>,
    <div key="gap-comment" className={styles.gap} />,
  );
  if (basket.acceptsPromoCodes) {
    sections.push(
      <BasketPromoCode key="promo-code" bloc={bloc} controller={promoCode} />,
      <div key="gap-promo-code" className={styles.gap} />,
    );
  }
  // Spending bonuses needs both an enabled programme and a known user; `bonus` may be null here,
  // which the optional chaining treats as not enabled.
  if (bonus?.enabled && user !== null) {
    sections.push(
      <BasketBonus key="bonus" controller={bonuses} messages={bonusMessages} limit={basket.bonusesSumLimit} />,
    );
    // The card has nothing but this text and link to show, so without either it would be an empty
    // frame.
    if (bonus.descriptionText || bonus.descriptionLink) {
      sections.push(
        <div key="gap-bonus-card" className={styles.gap} />,
        <BasketBonusCard key="bonus-card" bonus={bonus} />,
      );
    }
    sections.push(<div key="gap-bonus" className={styles.gap} />);
  }
  sections.push(
    <div key="gap-prices" className={styles.gap} />,
    <BasketPrices key="prices" {...BasketPrices.factsOfBasket(basket)} gap={8} />,
    <div key="gap-end" className={styles.gap} />,
  );
  // Built once for both frames. It shares the promo-code controller with the field above, so it
  // sees what is typed there.
  const footer = (
    <BasketFooter
      bloc={bloc}
      height={footerHeight}
      basket={basket}
      promoCode={promoCode}
      blocking={blockingMessages(state.messages)}
      revision={revision}
    />
  );
  if (!modal) {
    return (
      <div className={styles.body} onPointerDown={closeKeyboardOnTap} data-basket="tab">
        {sections}
        {footer}
      </div>
    );
  }
  // The footer is pulled up by its own height and so adds none to the sheet: a height of 80 with a
  // margin of -80 comes to 0. The spacer gives the same 80 back at the end of the sections,
  // letting the last one scroll clear, and shrinks to 0 while a text field has the focus.
  return (
    <div className={styles.sheet} onPointerDown={closeKeyboardOnTap} data-basket="sheet">
      <BasketHeader bloc={bloc} hasLines={hasLines} />
      <div className={styles.body}>
        {sections}
        <div data-spacer="" className={styles.spacer} style={{ blockSize: keyboard ? 0 : footerHeight }} />
      </div>
      <div className={styles.floatingFooter} style={{ marginBlockStart: -footerHeight }}>
        {footer}
      </div>
    </div>
  );
}
