/*
 * Pairs the four nutrition figures of a dish with their localized captions and units, then draws
 * those that are not null. The number formatting is a plain exported function, separate from the
 * components, so it works without a theme or locale.
 */
import type { UiEnergyValue } from '../../../domain/model/ui-energy-value';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { Round } from '../../../utils/round';
import { useTheme } from '../../theme/theme-context';
import { textStyleCss } from '../../widgets/text-style-css';
import styles from './dish-page.module.css';

/** A nutrition value rounded to two decimals, always with one at least: 12 is "12.0", 3.456 is "3.46". */
export function energyText(value: number): string {
  // Rounding comes before the integer test, so 2.999 becomes 3 and prints as "3.0"; 7.5 stays
  // "7.5", since String adds no trailing zero.
  const rounded = Round.roundToFixed(value, 2);
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

/** Calories per 100 g, proteins, fats and carbs: one item for each value the dish has. */
export function DishEnergyValues({ energy }: { readonly energy: UiEnergyValue }) {
  const l10n = LocaleUtils.l10n;
  const gram = LocalizationUtils.instance.getUnitLocalization('gram');
  // Array order is display order. The captions double as React keys, so they must differ from one
  // another in each language.
  const items = [
    { caption: l10n.perX(`100 ${gram}`), value: energy.calories, unit: l10n.kCal },
    { caption: l10n.proteins, value: energy.proteins, unit: gram },
    { caption: l10n.fats, value: energy.fats, unit: gram },
    { caption: l10n.carbs, value: energy.carbs, unit: gram },
  ];
  // Null alone hides an item: a value of 0 is drawn, as "0.0".
  return (
    <div className={styles.energy}>
      {items.map((item) =>
        item.value === null ? null : (
          <EnergyItem key={item.caption} caption={item.caption} value={item.value} unit={item.unit} />
        ),
      )}
    </div>
  );
}

function EnergyItem({ caption, value, unit }: { caption: string; value: number; unit: string }) {
  const theme = useTheme();
  return (
    <div className={styles.energyItem}>
      <span style={textStyleCss(theme.textTheme.labelSmall)}>{caption}</span>
      <span style={textStyleCss(theme.textTheme.labelMedium)}>{`${energyText(value)} ${unit}`}</span>
    </div>
  );
}
