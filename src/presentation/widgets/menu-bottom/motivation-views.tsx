import { gift } from 'ionicons/icons';
import { memo, useState } from 'react';
import type { UiMotivation } from '../../../domain/model/ui-motivation';
import type { UiMotivationItem } from '../../../domain/model/ui-motivation-item';
import type { MotivationStatus } from '../../../platform-api/index';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { useTheme } from '../../theme/theme-context';
import { BaseCircularIndication } from '../base/base-circular-indication';
import { IonIcon } from '../ion-icon';
import { useSafeHtml } from '../safe-html';
import { textStyleCss } from '../text-style-css';
import styles from './menu-bottom.module.css';

const RING: Record<MotivationStatus, string> = {
  undefined: 'rgba(255, 255, 255, 0.9)',
  error: '#f56e5a',
  bonus: '#009846',
  warning: '#ffc466',
};

/**
 * The goal's progress ring with its picture, or the percentage, in the middle. The basket bar keeps its goal
 * while it reads the same, so a basket change that leaves the goal as it was draws neither view again.
 */
export const MotivationIcon = memo(function MotivationIcon({ motivation }: { readonly motivation: UiMotivation }) {
  return (
    <span className={styles.icon}>
      <BaseCircularIndication
        value={motivation.progress / 100}
        size={44}
        strokeWidth={3}
        color={RING[motivation.status] ?? RING.undefined}
        label={`${Math.trunc(motivation.progress)}%`}
      />
      {motivation.showIcon ? (
        <GoalPicture key={motivation.goalIcon} url={motivation.goalIcon} />
      ) : (
        <span className={styles.percent}>{`${Math.trunc(motivation.progress)}%`}</span>
      )}
    </span>
  );
});

/** The goal's picture tinted white; one that fails to load gives way to a neutral gift glyph, not a broken image. */
function GoalPicture({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={styles.goalPlaceholder} data-goal-placeholder="" aria-hidden="true">
        <IonIcon icon={gift} size={20} />
      </span>
    );
  }
  return <img className={styles.goalImage} src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * The dark card of a goal: its items, its title and comment, and its ring. Drawn hidden (not `shown`), its
 * comment waits for the cleaner's code, which the card does not fetch until it shows.
 */
export const MotivationCard = memo(function MotivationCard({
  motivation,
  shown = true,
}: {
  readonly motivation: UiMotivation;
  readonly shown?: boolean;
}) {
  const theme = useTheme();
  const comment = useSafeHtml(motivation.comment ?? '', 'text', shown);
  return (
    <div className={styles.card}>
      {motivation.items.length > 0 ? <MotivationItemsList items={motivation.items} /> : null}
      <div className={styles.cardRow}>
        <div className={styles.texts}>
          <p
            className={styles.goalTitle}
            style={{ ...textStyleCss(theme.textTheme.bodyMedium), color: '#fff', fontWeight: 600, lineHeight: 1.42 }}
          >
            {motivation.title}
          </p>
          {motivation.comment ? (
            <div
              className={styles.comment}
              style={{
                ...textStyleCss(theme.textTheme.labelSmall),
                color: 'rgba(255, 255, 255, 0.5)',
                lineHeight: 1.5,
              }}
              // The comment comes from the platform with markup; only the safe subset is kept, and nothing is
              // drawn until the cleaner's code is there.
              dangerouslySetInnerHTML={comment === null ? undefined : { __html: comment }}
            />
          ) : null}
        </div>
        <span style={{ padding: 4 }}>
          <MotivationIcon motivation={motivation} />
        </span>
      </div>
    </div>
  );
});

export function MotivationItemsList({ items }: { readonly items: readonly UiMotivationItem[] }) {
  return (
    <ul className={styles.items}>
      {items.map((item) => (
        <MotivationItem key={`${item.id ?? item.name}`} item={item} />
      ))}
    </ul>
  );
}

export function MotivationItem({ item }: { readonly item: UiMotivationItem }) {
  return (
    <li className={styles.item}>
      <div style={{ flex: 1, minInlineSize: 0 }}>
        <p className={styles.itemName}>{item.name}</p>
        <div style={{ blockSize: 3 }} />
        <MotivationItemPrice item={item} />
      </div>
      {item.photo ? <img className={styles.itemPhoto} src={item.photo} alt="" loading="lazy" /> : null}
    </li>
  );
}

export function MotivationItemPrice({ item }: { readonly item: UiMotivationItem }) {
  const format = LocalizationUtils.instance;
  return (
    <span className={styles.itemPrice}>
      <span>{format.formatPrice(item.price, { useFree: true })}</span>
      {item.oldPrice !== null ? <span className={styles.itemOld}>{format.formatPrice(item.oldPrice)}</span> : null}
    </span>
  );
}
