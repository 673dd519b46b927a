/*
 * Turns a computed PlaceRow into a SelectableItem, mapping the icon's name to an actual icon, so
 * the rules for what a row shows stay outside the component.
 */
import { chevronForward, createOutline } from 'ionicons/icons';
import { IonIcon } from '../ion-icon';
import { SelectableItem } from '../selectable-item';
import type { PlaceRow } from './place-rows';
import styles from './receiving.module.css';

/** A choice row of the takeaway and dine-in selectors as `place-rows` describes it. */
export function PlaceRowView({ row, onTap }: { row: PlaceRow; onTap: () => void }) {
  const icon =
    row.icon === 'chevron' ? (
      <IonIcon icon={chevronForward} size={20} className={styles.chevron} />
    ) : row.icon === 'edit' ? (
      <IonIcon icon={createOutline} size={20} />
    ) : undefined;
  // The reversed layout is requested only together with a subtitle.
  return (
    <SelectableItem
      title={row.title}
      subtitle={row.subtitle}
      reversed={row.subtitle !== undefined}
      icon={icon}
      selected={row.highlighted}
      onTap={onTap}
    />
  );
}
