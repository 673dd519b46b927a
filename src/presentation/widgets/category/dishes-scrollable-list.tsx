import { useState } from 'react';
import type { UiDish } from '../../../domain/model/ui-dish';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { DishCard } from '../dish/dish-card';
import { DiscreteListView } from '../lists/discrete-list-view';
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
  return (
    <section>
      <h2 className={styles.title} style={{ ...textStyleCss(theme.textTheme.titleLarge), marginBlockStart: 0 }}>
        {title}
      </h2>
      <DiscreteListView
        itemCount={dishes.length}
        itemBuilder={(i) => DishCard.suggested(dishes[i])}
        itemWidthFraction={0.5}
        gap={10}
        padding={DISHES_PADDING}
        onPageChanged={(page) => setPage(Math.round(page))}
      />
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

const DISHES_PADDING = { start: 15, end: 15, bottom: 25 };
