import { useState, type UIEvent } from 'react';
import type { UiDish } from '../../../domain/model/ui-dish';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { DishCard } from '../dish/dish-card';
import { PageDot } from '../page-dot';
import { textStyleCss } from '../text-style-css';
import styles from './category.module.css';

/** A titled carousel of dishes, two to a screen, with a dot for each place a pair can start. */
export function DishesScrollableList({
  title,
  dishes: given,
}: {
  readonly title: string;
  readonly dishes: readonly UiDish[];
}) {
  const theme = useTheme();
  // The list is fixed when the carousel is made: a later change would move the cards under the finger.
  const [dishes] = useState(given);
  const [currentPage, setPage] = useState(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    const item = (el.clientWidth - 30 - 10) / 2 + 10;
    const page = Math.round(Math.abs(el.scrollLeft) / Math.max(1, item));
    if (page !== currentPage) setPage(page);
  };
  return (
    <section>
      <h2 className={styles.title} style={{ ...textStyleCss(theme.textTheme.titleLarge), marginBlockStart: 0 }}>
        {title}
      </h2>
      <div className={styles.scroller} onScroll={onScroll}>
        {dishes.map((dish) => (
          <div key={dish.id}>{DishCard.suggested(dish)}</div>
        ))}
      </div>
      {dishes.length > 2 ? (
        <div className={styles.dots}>
          {dishes.slice(1).map((dish, i) => (
            <PageDot
              key={dish.id}
              active={i === currentPage}
              size={6}
              color={cssColor(theme.colors.primaryTextColor)}
            />
          ))}
        </div>
      ) : null}
    </section>
  );
}
