import { useCallback, useLayoutEffect, useMemo, useRef, useState, type FocusEvent } from 'react';
import type { DeliveryType } from '../../../platform-api/index';
import type { UiAddress } from '../../../domain/model/ui-address';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { useFeatures } from '../../providers/app-providers';
import { useNotifier } from '../../state/use-notifier';
import { BaseSwitchTile } from '../base/base-switch-tile';
import { BaseTextField } from '../base/base-text-field';
import { usePageHide } from '../use-page-hide';
import { SetContactData } from './receiving-bloc';
import { useReceiving } from './receiving-objects';
import styles from './receiving.module.css';

export interface AdditionalFieldsProps {
  readonly type: DeliveryType;
  /** The contact values to show: the basket's, each falling back to the signed-in customer's. */
  readonly name: string | null;
  readonly phone: string | null;
  readonly email: string | null;
}

type Key = 'entrance' | 'floor' | 'office' | 'comment' | 'name' | 'phone' | 'email';
type Fields = Readonly<Record<Key, string>>;

const KEYS: readonly Key[] = ['entrance', 'floor', 'office', 'comment', 'name', 'phone', 'email'];
const CONTACT: readonly Key[] = ['name', 'phone', 'email'];

/** A field's value as sent: absent when it holds nothing but spaces, else the text untrimmed. */
export const fieldData = (text: string): string | null => (text.trim() === '' ? null : text);

/**
 * The address details (for delivery) and the contact fields of the checkout. What is typed goes to the
 * address or the contact data at each change, and so reaches the basket once their writes' delay has passed
 * after the last keystroke; leaving the block writes both again (an unchanged value sends nothing), and a
 * page that is hidden or unloaded sends what is still waiting at once. A field is filled again from the
 * address or the basket only when that value changes while no field of the block has the focus, so that
 * what is being typed is never replaced.
 */
export function AdditionalFields({ type, name, phone, email }: AdditionalFieldsProps) {
  const { bloc, address: addressProvider } = useReceiving();
  const provider = useNotifier(addressProvider);
  const features = useFeatures();
  const [mask] = useState(() => LocalizationUtils.instance.phoneFormatter);
  const address = provider.address;
  const source = useMemo<Fields>(
    () => ({
      entrance: address?.staircase ?? '',
      floor: address?.floor ?? '',
      office: address?.apartment ?? '',
      comment: address?.comment ?? '',
      name: name ?? '',
      phone: mask.applyMask(phone),
      email: email ?? '',
    }),
    [address, name, phone, email, mask],
  );
  const [values, setValues] = useState<Fields>(source);
  // What the fields hold now, for the handlers that run before the next render.
  const current = useRef(values);
  const filledFrom = useRef(source);
  const focused = useRef(false);
  const taken = useRef<UiAddress | null>(address);
  const block = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    taken.current = address;
  }, [address]);

  const sendContact = useCallback(
    (fields: Fields) =>
      bloc.add(new SetContactData(fieldData(fields.name), fieldData(fields.phone), fieldData(fields.email))),
    [bloc],
  );

  const updateAddress = (fields: Fields, privateHouse?: boolean) => {
    const base = taken.current;
    if (base === null) return;
    const changed = base.copyWith({
      apartment: fieldData(fields.office),
      staircase: fieldData(fields.entrance),
      floor: fieldData(fields.floor),
      comment: fieldData(fields.comment),
      privateHouse: privateHouse ?? base.privateHouse,
    });
    taken.current = changed;
    provider.updateAddress(changed);
  };

  // What changed at its source is filled in, unless the customer is typing in the block.
  useLayoutEffect(() => {
    const previous = filledFrom.current;
    filledFrom.current = source;
    if (focused.current) return;
    const changed = KEYS.filter((key) => source[key] !== previous[key] && source[key] !== current.current[key]);
    if (changed.length === 0) return;
    const next = { ...current.current };
    for (const key of changed) next[key] = source[key];
    current.current = next;
    setValues(next);
    if (changed.some((key) => CONTACT.includes(key))) sendContact(next);
  }, [source, sendContact]);

  // The values the screen was opened with (the customer's own, where the basket has none) are sent once.
  useLayoutEffect(() => sendContact(current.current), [sendContact]);

  const onFocus = () => (focused.current = true);
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    if (next instanceof Node && block.current?.contains(next)) return;
    focused.current = false;
    updateAddress(current.current);
    sendContact(current.current);
  };

  const set = (key: Key) => (text: string) => {
    const next = { ...current.current, [key]: text };
    current.current = next;
    setValues(next);
    if (CONTACT.includes(key)) sendContact(next);
    else updateAddress(next);
  };

  // Nothing typed is lost to a reload or to the app going away: the waiting writes go out now.
  usePageHide(() => {
    updateAddress(current.current);
    sendContact(current.current);
    addressProvider.flush();
    bloc.flush();
  });

  const onPrivateHouse = (on: boolean) => {
    let next = current.current;
    if (on) {
      next = { ...next, entrance: '', floor: '', office: '' };
      current.current = next;
      setValues(next);
    }
    updateAddress(next, on);
  };

  const l10n = LocaleUtils.l10n;
  const privateHouse = address?.privateHouse ?? false;
  const field = (key: Key, label: string, more: Partial<Parameters<typeof BaseTextField>[0]> = {}) => (
    <BaseTextField key={key} label={label} value={values[key]} onChanged={set(key)} {...more} />
  );
  return (
    <div ref={block} className={styles.fields} onFocus={onFocus} onBlur={onBlur} data-additional-fields="">
      {type === 'delivery' ? (
        <>
          {features.forceFillAdditionalAddressFields ? (
            <BaseSwitchTile
              key={`private-${privateHouse}`}
              title={l10n.privateHouse}
              value={privateHouse}
              onChanged={onPrivateHouse}
            />
          ) : null}
          {privateHouse ? null : (
            <div className={styles.fieldRow}>
              {field('entrance', l10n.entrance, { keyboardType: 'numeric' })}
              {field('floor', l10n.floor, { keyboardType: 'numeric' })}
              {field('office', l10n.office)}
            </div>
          )}
          {field('comment', l10n.comment, { textCapitalization: 'sentences' })}
        </>
      ) : null}
      {field('name', l10n.name, { textCapitalization: 'words' })}
      {features.authOmitting ? field('phone', l10n.telephone, { keyboardType: 'tel', phoneMask: mask }) : null}
      {features.collectEmails ? field('email', l10n.email, { keyboardType: 'email' }) : null}
    </div>
  );
}
