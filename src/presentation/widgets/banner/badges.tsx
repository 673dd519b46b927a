import { UiBadge } from '../../../domain/model/ui-badge';
import { useShop } from '../shop-sources';
import { BadgeWidget } from './badge-widget';
import styles from './banner.module.css';

/** The brand's badges that the dish's tags name, in the brand's order, scaled. */
export function Badges({ tags, scale }: { readonly tags: string | null; readonly scale: number }) {
  const { badges } = useShop();
  const list = UiBadge.fromTags(tags, { badges }).map((b) => b.scale(scale));
  if (list.length === 0) return null;
  return (
    <div className={styles.badges}>
      {list.map((badge, i) => (
        <BadgeWidget key={`${badge.name}-${i}`} badge={badge} />
      ))}
    </div>
  );
}
