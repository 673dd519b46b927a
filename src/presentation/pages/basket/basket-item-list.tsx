/*
 * Draws the basket's rows, each sliding open to one action: a stepper for an ordinary line, a
 * close button for a gift. The class of the entries decides which kind of row is drawn, and all
 * rows of a list share one SlidableGroup. Actions leave as bloc events, and the changed amounts
 * return through the entries prop.
 */
import { useState } from 'react';
import { UiBasketItem } from '../../../domain/model/ui-basket-item';
import { UiPromo } from '../../../domain/model/ui-promo';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { useTheme } from '../../theme/theme-context';
import { Slidable, SlidableGroup, SlidableList } from '../../widgets/lists/slidable';
import { BaseStepper } from '../../widgets/stepper/base-stepper';
import { StepperButton } from '../../widgets/stepper/stepper-button';
import { BasketItemCard } from '../../widgets/ui/basket-item-card';
import { useScreenWidth } from '../../widgets/use-screen-width';
import { BasketItemUpdated, BasketPromoDelayed, giftLines, type BasketBloc } from './basket-bloc';
import { GIFT_PANE_EXTENT, linePaneExtent, promoOfGift } from './basket-layout';
import styles from './basket.module.css';

interface Props<T extends UiBasketItem | UiPromo> {
  readonly bloc: BasketBloc;
  /** The lines, or the promotions whose gift lines are listed. */
  readonly entries: readonly T[];
  /** Grows with each failed change: the steppers start again from the basket shown. */
  readonly revision: number;
}

/** The basket's lines, or the gift lines of its promotions, each sliding open to its action. */
export function BasketItemList<T extends UiBasketItem | UiPromo>({ bloc, entries, revision }: Props<T>) {
  // The initializer runs once per mount, so redraws keep the same group instead of losing track of
  // it.
  const [group] = useState(() => new SlidableGroup());
  let rows;
  // An empty list passes this test too and simply draws no rows.
  if (entries.every((entry) => entry instanceof UiBasketItem)) {
    rows = (entries as readonly UiBasketItem[]).map((item) => (
      <SlidableBasketItem key={`${item.id ?? item.dish.id}:${revision}`} bloc={bloc} item={item} />
    ));
  } else if (entries.every((entry) => entry instanceof UiPromo)) {
    const promos = entries as readonly UiPromo[];
    rows = giftLines(promos).map((gift, i) => {
      // The flattened gift lines no longer say which promotion they came from, so it is looked up
      // again; a gift without one gets no row.
      const promo = promoOfGift(promos, gift);
      return promo ? (
        <SlidableBonusItem key={`${gift.id ?? i}:${revision}`} bloc={bloc} item={gift} promo={promo} />
      ) : null;
    });
  } else {
    // Reached only by a list that mixes both kinds.
    throw new Error('BasketItemList lists basket lines or promotions only');
  }
  return (
    <SlidableList group={group}>
      <div className={styles.itemList}>{rows}</div>
    </SlidableList>
  );
}

function SlidableBasketItem({ bloc, item }: { readonly bloc: BasketBloc; readonly item: UiBasketItem }) {
  const theme = useTheme();
  const width = useScreenWidth();
  const dish = item.dish;
  const unit =
    dish.metric && dish.priceWeightUnit !== null
      ? LocalizationUtils.instance.getUnitLocalization(dish.priceWeightUnit)
      : '';
  // For amount "2" without a unit, input size 32 and screen width 390 this is (10 + 18 + 84.8) /
  // 360, about 0.31. The cap keeps a long amount on a narrow screen from opening wider than the
  // row.
  const extent = Math.min(1, linePaneExtent(String(item.amount), unit, theme.commons.inputSize, width));
  return (
    <Slidable
      extent={extent}
      label={dish.name}
      pane={(close) => (
        <div className={styles.pane}>
          <BaseStepper
            // An open stepper follows the line's amount as pushed (another tab or phone changed it), so that a
            // tap counts from the amount shown, never from the one the stepper opened with.
            key={item.amount}
            value={item.amount}
            real={dish.metric}
            min={0}
            max={100 * dish.minQty}
            step={dish.deltaQty}
            unit={unit || undefined}
            atClippedEnd
            onChanged={(value) => {
              // Every step is sent on, 0 included; the pane closes only at 0 and otherwise stays
              // open for further taps.
              bloc.add(new BasketItemUpdated(item.copyWith(value)));
              if (value === 0) close();
            }}
          />
        </div>
      )}
    >
      {(toggle) => <BasketItemCard item={item} onTap={toggle} />}
    </Slidable>
  );
}

function SlidableBonusItem({
  bloc,
  item,
  promo,
}: {
  readonly bloc: BasketBloc;
  readonly item: UiBasketItem;
  readonly promo: UiPromo;
}) {
  return (
    <Slidable
      extent={GIFT_PANE_EXTENT}
      label={item.dish.name}
      pane={(close) => (
        <div className={`${styles.pane} ${styles.giftPane}`}>
          <StepperButton
            icon="close"
            label={promo.name}
            onPressed={() => {
              // The event carries the promotion, not the gift line, which is why the row needs
              // promo beside item.
              bloc.add(new BasketPromoDelayed(promo.copyWith(false)));
              close();
            }}
          />
        </div>
      )}
    >
      {(toggle) => <BasketItemCard item={item} onTap={toggle} />}
    </Slidable>
  );
}
