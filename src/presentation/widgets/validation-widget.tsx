import type { ValidationType } from '../../platform-api/index';
import type { TextStyle } from '../theme/text-style';
import { textStyleCss } from './text-style-css';
import { ValidationIcon } from './validation-icon';
import styles from './validation-widget.module.css';

export interface ValidationWidgetProps {
  readonly type: ValidationType;
  readonly text: string;
  /** Replaces the default look of the text: 12 in the error colour, or the primary text colour at 75 %. */
  readonly style?: TextStyle;
}

/** A message line: the sign of its kind, then the text. */
export function ValidationWidget({ type, text, style }: ValidationWidgetProps) {
  const own = style ? '' : type === 'error' ? styles.error : styles.muted;
  return (
    <div className={styles.row} role={type === 'error' ? 'alert' : undefined}>
      <ValidationIcon type={type} />
      {/* Messages come from the platform in its own language: laid out by their own direction. */}
      <span dir="auto" className={`${styles.text} ${own}`} style={textStyleCss(style)}>
        {text}
      </span>
    </div>
  );
}
