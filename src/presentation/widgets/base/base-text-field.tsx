import {
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import type { CustomPhoneMask, TextValue } from '../../../utils/localization/custom-phone-mask';
import { Insets } from './insets';
import styles from './base-text-field.module.css';

export type KeyboardKind = NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface BaseTextFieldProps {
  /** The text, when the caller holds it; otherwise the field holds it, starting from `initialValue`. */
  readonly value?: string;
  readonly initialValue?: string;
  readonly enabled?: boolean;
  /** The text cannot be edited; taps still reach `onTap`. */
  readonly readOnly?: boolean;
  readonly autofocus?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly label?: string;
  /** Shown under the field, at most two lines. */
  readonly helper?: string;
  /** Shown under the field in the error colour, at most ten lines; none hides it. */
  readonly error?: string;
  readonly padding?: Insets;
  readonly keyboardType?: KeyboardKind;
  readonly onChanged?: (text: string) => void;
  readonly onTap?: () => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onEditingComplete?: () => void;
  /** Formats the text as a phone number while it is typed, keeping the cursor in its place. */
  readonly phoneMask?: CustomPhoneMask;
  readonly textCapitalization?: TextCapitalization;
  readonly suffix?: ReactNode;
}

const valueOf = (input: HTMLInputElement): TextValue => ({
  text: input.value,
  selection: { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length },
});

/** The themed one-line text field with its label, helper and error lines. */
export function BaseTextField(props: BaseTextFieldProps) {
  const { enabled = true, readOnly = false, phoneMask, onChanged, label, helper, error, suffix } = props;
  const id = useId();
  const ownRef = useRef<HTMLInputElement | null>(null);
  const [ownText, setOwnText] = useState(props.initialValue ?? '');
  const text = props.value ?? ownText;
  // What the field showed before the keystroke, and where the cursor goes after the mask rewrote it.
  const last = useRef<TextValue>({ text, selection: { start: text.length, end: text.length } });
  const cursor = useRef<number | null>(null);

  useLayoutEffect(() => {
    const input = ownRef.current;
    if (input && cursor.current !== null && document.activeElement === input) {
      input.setSelectionRange(cursor.current, cursor.current);
    }
    cursor.current = null;
    if (input) last.current = valueOf(input);
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    let next = valueOf(event.target);
    if (phoneMask) {
      next = phoneMask.formatEditUpdate(last.current, next);
      cursor.current = next.selection.end;
    }
    if (props.value === undefined) setOwnText(next.text);
    last.current = next;
    onChanged?.(next.text);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    props.onEditingComplete?.();
    props.onSubmitted?.(event.currentTarget.value);
  };

  useImperativeHandle(props.inputRef, () => ownRef.current!, []);

  // An error takes the helper's place.
  const helperId = helper && !error ? `${id}-helper` : undefined;
  const errorId = error ? `${id}-error` : undefined;
  return (
    <div className={styles.field} style={Insets.padding(props.padding)}>
      {label ? (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      ) : null}
      <div className={styles.row}>
        <input
          ref={ownRef}
          id={id}
          className={styles.input}
          type="text"
          value={text}
          disabled={!enabled}
          readOnly={readOnly}
          autoFocus={props.autofocus}
          inputMode={props.keyboardType ?? 'text'}
          autoCapitalize={props.textCapitalization ?? 'none'}
          autoCorrect="on"
          spellCheck
          aria-invalid={error ? true : undefined}
          aria-describedby={[errorId, helperId].filter(Boolean).join(' ') || undefined}
          onChange={onChange}
          onClick={props.onTap}
          onKeyDown={onKeyDown}
        />
        {suffix ? <span className={styles.suffix}>{suffix}</span> : null}
      </div>
      {error ? (
        <div id={errorId} className={styles.error}>
          {error}
        </div>
      ) : null}
      {helper && !error ? (
        <div id={helperId} className={styles.helper}>
          {helper}
        </div>
      ) : null}
    </div>
  );
}
