/*
 * Shows the basket's promotions as cards and sends the choices made on them to the bloc. PromoList
 * filters and lays out the cards; each PromoCard keeps a local copy of its promotion, so a switch
 * moves before any answer, and hands that copy down to its bonuses. A bonus is either a line with
 * an amount or a button that opens a sheet of dishes, where a tap sends the chosen dish with the
 * promotion.
 */
import { useId, useState } from 'react';
import type { UiPromo } from '../../../domain/model/ui-promo';
import type { UiPromoBonus } from '../../../domain/model/ui-promo-bonus';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { BaseSwitch } from '../../widgets/base/base-switch';
import { DiscreteListView } from '../../widgets/lists/discrete-list-view';
import { BasicModalList } from '../../widgets/overlays/basic-modal-list';
import { useOverlays } from '../../widgets/overlays/overlay-context';
import type { OverlayHost } from '../../widgets/overlays/overlay-host';
import { showBasicModal } from '../../widgets/overlays/show-basic-modal';
import { textStyleCss } from '../../widgets/text-style-css';
import { BasketItemCard } from '../../widgets/ui/basket-item-card';
import { BasketBonusDishSet, BasketPromoDelayed, type BasketBloc } from './basket-bloc';
import { bonusAmount, visiblePromos } from './basket-layout';
import styles from './basket.module.css';

interface Props {
  readonly bloc: BasketBloc;
  readonly promos: readonly UiPromo[];
  readonly revision: number;
}

/** The basket's promotions: one card alone, else a snapping row of cards. */
export function PromoList({ bloc, promos, revision }: Props) {
  const theme = useTheme();
  // The layout follows the filtered list, not `promos`: three promotions of which one is visible
  // give a single full card, not a row.
  const visible = visiblePromos(promos, theme.basket.showInactivePromo);
  // The revision is part of the key, so going from 3 to 4 turns "a:3" into "a:4" and React mounts
  // a fresh card, dropping its local copy. Within one revision the card and its switch position
  // are kept.
  const card = (promo: UiPromo) => <PromoCard key={`${promo.id}:${revision}`} bloc={bloc} promo={promo} />;
  if (visible.length === 1) return <div className={styles.section}>{card(visible[0])}</div>;
  return (
    <DiscreteListView
      itemCount={visible.length}
      itemWidthFraction={0.9}
      gap={10}
      padding={{ start: 15, end: 15 }}
      itemBuilder={(i) => card(visible[i])}
    />
  );
}

/** One promotion; its switch changes the card at once, before the platform answers. */
function PromoCard({ bloc, promo }: { readonly bloc: BasketBloc; readonly promo: UiPromo }) {
  const theme = useTheme();
  // Each card needs its own id, because the switch takes its accessible name from the title
  // element that carries it.
  const titleId = useId();
  // The card's own copy, made anew whenever a new state brings the platform's promotion.
  const [copy, setCopy] = useState({ source: promo, value: promo });
  // The copy counts only while it was made from the very object now passed in. A new promotion
  // object wins in the same render, with no effect and no frame showing the old value; a redraw
  // with the same object keeps the switched position.
  const local = copy.source === promo ? copy.value : promo;
  const colors = theme.colors;
  // Only the border colour depends on this. An active promotion that is switched off keeps its
  // switch but gets the plain border.
  const applies = local.isActive && local.available;
  // The card and the bloc receive the same new object, so what is shown is what was sent. `source`
  // stays the prop, which keeps the copy valid until another promotion replaces it.
  const setAvailable = (available: boolean) => {
    const next = local.copyWith(available);
    setCopy({ source: promo, value: next });
    bloc.add(new BasketPromoDelayed(next));
  };
  return (
    <div
      className={styles.promoCard}
      data-promo={promo.id}
      style={{
        backgroundColor: cssColor(colors.secondaryBackgroundColor),
        borderColor: cssColor(applies ? colors.accentColor : colors.primarySeparatorColor),
      }}
    >
      <div className={styles.promoTop}>
        <span id={titleId} className={styles.promoName}>
          {local.name}
        </span>
        {local.isActive ? <BaseSwitch value={local.available} onChanged={setAvailable} labelledBy={titleId} /> : null}
      </div>
      {local.description ? (
        <p className={styles.promoDescription} style={textStyleCss(theme.textTheme.labelMedium)}>
          {local.description}
        </p>
      ) : null}
      {local.bonuses.length > 0 ? (
        <>
          <div className={styles.promoDivider} />
          {local.bonuses.map((bonus, i) => (
            <PromoBonus key={bonus.id ?? i} bloc={bloc} promo={local} bonus={bonus} />
          ))}
        </>
      ) : null}
    </div>
  );
}

/**
 * `promo` is the card's local copy, so the dish button is enabled or disabled as soon as the
 * switch moves.
 */
function PromoBonus({
  bloc,
  promo,
  bonus,
}: {
  readonly bloc: BasketBloc;
  readonly promo: UiPromo;
  readonly bonus: UiPromoBonus;
}) {
  const theme = useTheme();
  const overlays = useOverlays();
  const format = LocalizationUtils.instance;
  const title = format.translateBonus(bonus);
  // The button works only when the promotion is active and switched on: active but switched off
  // gives `!(true && false)`, so it is disabled.
  if (bonus.type === 'selectDish') {
    return (
      <button
        type="button"
        className={styles.chooseDish}
        disabled={!(promo.isActive && promo.available)}
        onClick={() => showGiftDishSheet(overlays, bloc, promo, bonus)}
      >
        {title}
      </button>
    );
  }
  // A choose-a-dish bonus has already returned above, so an amount is worked out only for the
  // other types. Among those, a discount is the one formatted without `useFree`.
  const amount = bonusAmount(bonus);
  return (
    <div className={styles.bonusRow}>
      <span className={styles.grow}>{title}</span>
      <span style={textStyleCss(theme.textTheme.bodySmall)}>
        {format.formatPrice(amount, { useFree: bonus.type !== 'discount' })}
      </span>
    </div>
  );
}

/** The sheet of the dishes a choose-a-dish bonus offers; a tap chooses one. */
export function showGiftDishSheet(overlays: OverlayHost, bloc: BasketBloc, promo: UiPromo, bonus: UiPromoBonus): void {
  // The sheet holds the promotion and bonus as they were when it opened; a basket state arriving
  // meanwhile does not change its dishes.
  showBasicModal(overlays, (close) => (
    <GiftDishList
      items={bonus}
      onChoose={(index) => {
        // The index is valid because the list was built from this same `bonus.items`. The choice
        // travels as a copy of the bonus made with that dish, and the sheet closes without waiting
        // for the bloc.
        bloc.add(new BasketBonusDishSet(promo, bonus.copyWith(bonus.items[index])));
        close();
      }}
    />
  ));
}

/**
 * The `items` prop is the whole bonus, renamed on the way in; the dishes are its own `items`. The
 * choice is reported as a position, which leaves building the event to the caller.
 */
function GiftDishList({
  items: bonus,
  onChoose,
}: {
  readonly items: UiPromoBonus;
  readonly onChoose: (i: number) => void;
}) {
  const theme = useTheme();
  return (
    <BasicModalList
      header={
        <h2 className={styles.sheetTitle} style={textStyleCss(theme.textTheme.titleLarge)}>
          {LocaleUtils.l10n.chooseDish}
        </h2>
      }
      itemCount={bonus.items.length}
      itemBuilder={(i) => <BasketItemCard item={bonus.items[i]} onTap={() => onChoose(i)} />}
    />
  );
}
