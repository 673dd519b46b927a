import type { ReactElement } from 'react';
import type { TextStyle } from '../theme/text-style';
import { BonusIcon } from './bonus-icon';
import styles from './bonus.module.css';
import { textStyleCss } from './text-style-css';

export interface BonusProps {
  readonly text: string;
  readonly style?: TextStyle;
  readonly metricSuffix?: string;
}

/** A bonus amount: the text, the bonus sign, then the suffix; nothing for an empty text. */
export function Bonus({ text, style, metricSuffix = '' }: BonusProps) {
  if (!text) return null;
  const css = textStyleCss(style);
  return (
    <span className={styles.bonus} style={css}>
      <span>{text}</span>
      <BonusIcon style={style} />
      {metricSuffix ? <span>{metricSuffix}</span> : null}
    </span>
  );
}

/** A bonus of an amount: its whole part, rounded down; nothing without an amount. */
Bonus.value = (amount: number | null | undefined, style?: TextStyle, metricSuffix?: string): ReactElement => (
  <Bonus
    text={amount === null || amount === undefined || !Number.isFinite(amount) ? '' : String(Math.floor(amount))}
    style={style}
    metricSuffix={metricSuffix}
  />
);
