/*
 * Draws the login steps: phone, code, call and name. The steps hold just what is being typed and
 * report it through callbacks; which step comes next is decided by whoever renders them. Switches,
 * the phone mask and the dialler come from the login sources context, so each step needs that
 * provider above it. Countdowns run through a duration builder: the phone step takes its wait from
 * the shared login block, the code step from its own timeout.
 */
import { arrowBack, chevronForward, paperPlane } from 'ionicons/icons';
import { useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { AuthWay } from '../../../platform-api/index';
import type { AppLocalizations } from '../../../generated/app-localizations';
import { DateTimeUtils } from '../../../utils/localization/date-time-utils';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { BasicCard } from '../base/basic-card';
import { BaseTextField } from '../base/base-text-field';
import { QBButton } from '../base/qb-button';
import { QBStyle } from '../base/qb-style';
import { DurationBuilder } from '../duration-builder';
import { useHaptics } from '../haptics-context';
import { IonIcon } from '../ion-icon';
import { showErrors } from '../overlays/show-errors';
import { useOverlays } from '../overlays/overlay-context';
import { AuthWayHint } from '../ui/auth-way-hint';
import { TosCheckbox, tosLinksOf } from '../tos-checkbox';
import { useNavigation } from '../../router/use-navigation';
import { loginBlock } from './login-block';
import { useLoginSources } from './login-sources';
import styles from './login.module.css';

/** The alternative button's text, by the alternative way. */
export function alternativeAuthButtonText(l10n: AppLocalizations, way: AuthWay): string {
  // Ways without a case here, such as 'telegram' or 'undefined', get the general text.
  switch (way) {
    case 'mix':
      return l10n.alternativeAuthMix;
    case 'phoneNumber':
      return l10n.alternativeAuthPhoneNumber;
    case 'voice':
      return l10n.alternativeAuthVoice;
    case 'sms':
      return l10n.alternativeAuthSms;
    case 'clientCall':
      return l10n.alternativeAuthClientCall;
    default:
      return l10n.alternativeAuth;
  }
}

/** The code may be sent from this many characters on. */
export const CODE_LENGTH = 4;

const formatLeft = (ms: number) => DateTimeUtils.instance.formatDuration(ms);

/** A list that puts the keyboard away when the customer taps outside its fields. */
function StepList({ children }: { readonly children: ReactNode }) {
  // A tap inside an input is left alone, since blurring there would make the keyboard close and
  // open again. Elsewhere an input loses the focus, while a focused button keeps it.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    if (target.closest('input')) return;
    const active = document.activeElement;
    if (active instanceof HTMLInputElement) active.blur();
  };
  return (
    <div className={styles.step} onPointerDown={onPointerDown}>
      {children}
    </div>
  );
}

function ChangeNumberCard({ onTap }: { readonly onTap: () => void }) {
  return (
    <BasicCard onTap={onTap} color="var(--qb-color-secondary-background)" className={styles.changeNumber}>
      <span className={styles.changeNumberRow}>
        <IonIcon icon={arrowBack} size={20} className={styles.flipInRtl} />
        {LocaleUtils.l10n.changeNumber}
      </span>
    </BasicCard>
  );
}

export interface LoginPhoneProps {
  readonly initialPhone: string;
  readonly tosAccepted: boolean;
  /**
   * `alternative` is true when the code is asked for by the alternative way rather than the main
   * one.
   */
  readonly onPhone: (phone: string, alternative: boolean) => void;
  /** Settles once the platform has answered the write (or it failed): the tile then shows the flag given. */
  readonly onTos: (value: boolean) => Promise<void>;
  readonly onTelegram: () => void;
}

/** The phone step: the phone in the organization's mask, the terms when they must be accepted, the buttons. */
export function LoginPhoneStep(props: LoginPhoneProps) {
  const sources = useLoginSources();
  // Kept for as long as the sources stay the same, so the text field is not handed a new mask on
  // every render.
  const formatter = useMemo(() => sources.phoneFormatter(), [sources]);
  // A ref, because typing changes nothing else on this step and needs no render. The buttons get a
  // function that reads it at the moment of the tap. It takes `initialPhone` on mount and ignores
  // later values, so a different starting phone needs a new key on the step.
  const phone = useRef(props.initialPhone);
  const tos = sources.features.tos;
  const navigation = useNavigation();
  const l10n = LocaleUtils.l10n;
  return (
    <StepList>
      <div className={styles.phoneField}>
        <BaseTextField
          label={l10n.telephoneNumber}
          keyboardType="tel"
          autofocus
          phoneMask={formatter}
          initialValue={props.initialPhone}
          onChanged={(text) => (phone.current = text)}
        />
      </div>
      {tos.requireTosAgreement ? (
        <TosCheckbox
          tos={tosLinksOf(tos)}
          value={props.tosAccepted}
          onChanged={props.onTos}
          openLink={(link) => void navigation.push(link)}
        />
      ) : null}
      <LoginButtons
        disabled={tos.requireTosAgreement && !props.tosAccepted}
        phone={() => phone.current}
        onPhone={props.onPhone}
        onTelegram={props.onTelegram}
      />
    </StepList>
  );
}

interface LoginButtonsProps {
  readonly disabled: boolean;
  readonly phone: () => string;
  readonly onPhone: (phone: string, alternative: boolean) => void;
  readonly onTelegram: () => void;
}

/** The phone step's buttons; the main one counts down while new codes are blocked. */
export function LoginButtons(props: LoginButtonsProps) {
  const { features, phoneFormatter } = useLoginSources();
  const overlays = useOverlays();
  const haptics = useHaptics();
  // Read once, on mount: reading it at each render would hand the countdown a new, shorter
  // duration each time. The price is that a block set later goes unnoticed until the buttons are
  // mounted again, which the login body brings about by changing the step's key when another step
  // or the loader came between.
  const [blockingMs] = useState(() => loginBlock.blockingMs());
  const l10n = LocaleUtils.l10n;
  // Both ways of asking for a code pass the same check, made with a fresh formatter rather than
  // the one the field is using. An invalid phone opens the error dialog and `onPhone` is not
  // called.
  const next = (alternative: boolean) => {
    const text = props.phone();
    if (phoneFormatter().isValid(text)) props.onPhone(text, alternative);
    else showErrors(overlays, haptics, [l10n.telephoneNumberError], { title: l10n.error });
  };
  return (
    <DurationBuilder
      duration={blockingMs}
      builder={(left) => {
        // The block holds back the main button alone; the alternative and Telegram buttons depend
        // just on `disabled`. With 5000 ms left the main button shows the wait and has no tap
        // handler, and at 0 it gets its usual text and handler back.
        const blocked = left > 0;
        const mainText = blocked
          ? l10n.reRequestInX(formatLeft(left))
          : features.authWay === 'clientCall'
            ? l10n.proceed
            : l10n.getCode;
        return (
          <div className={styles.buttons}>
            {features.authWay === 'telegram' ? null : (
              <QBButton
                text={mainText}
                style={QBStyle.elevated}
                onTap={props.disabled || blocked ? undefined : () => next(false)}
              />
            )}
            {features.hasAlternativeAuthWay ? (
              <QBButton
                text={alternativeAuthButtonText(l10n, features.alternativeAuthWay)}
                style={QBStyle.filled}
                onTap={props.disabled ? undefined : () => next(true)}
              />
            ) : null}
            {features.hasTelegramBot ? (
              <div className={styles.telegram}>
                <QBButton
                  text={l10n.openTelegram}
                  style={QBStyle.elevated}
                  left={<IonIcon icon={paperPlane} size={20} />}
                  onTap={props.disabled ? undefined : props.onTelegram}
                />
              </div>
            ) : null}
          </div>
        );
      }}
    />
  );
}

/**
 * A null `timeout` removes both resend buttons, the alternative one included; a timeout of 0 shows
 * them with the resend ready to tap.
 */
export interface LoginCodeProps {
  readonly phone: string;
  readonly way: AuthWay;
  /** In milliseconds. */
  readonly timeout: number | null;
  readonly onCode: (code: string) => void;
  readonly onChangeNumber: () => void;
  readonly onResend: () => void;
  readonly onAlternativeResend: () => void;
}

/** The code step: where the code went, the code field, and the resend buttons once the wait is over. */
export function LoginCodeStep(props: LoginCodeProps) {
  const { features } = useLoginSources();
  // State rather than a ref, unlike the phone: each character must render again, as the length
  // decides whether the button works.
  const [code, setCode] = useState('');
  const l10n = LocaleUtils.l10n;
  // The length is the whole check: '123' leaves the button off, '1234' and anything longer turns
  // it on, whatever the characters are.
  const proceed = code.length >= CODE_LENGTH;
  return (
    <StepList>
      <AuthWayHint phone={props.phone} way={props.way} />
      <BaseTextField label={l10n.code} keyboardType="tel" autofocus value={code} onChanged={setCode} />
      <QBButton
        text={l10n.proceed}
        style={QBStyle.elevated}
        right={<IonIcon icon={chevronForward} size={20} className={styles.flipInRtl} />}
        onTap={proceed ? () => props.onCode(code) : undefined}
      />
      {props.timeout === null ? null : (
        <DurationBuilder
          duration={props.timeout}
          builder={(left) => (
            <div className={styles.buttons}>
              <QBButton
                text={left > 0 ? l10n.reRequestInX(formatLeft(left)) : l10n.tryAgain}
                style={QBStyle.filled}
                onTap={left > 0 ? undefined : props.onResend}
              />
              {features.hasAlternativeAuthWay ? (
                <QBButton text={l10n.authNoSms} style={QBStyle.filled} onTap={props.onAlternativeResend} />
              ) : null}
            </div>
          )}
        />
      )}
      <ChangeNumberCard onTap={props.onChangeNumber} />
    </StepList>
  );
}

export interface LoginCallProps {
  readonly phone: string;
  readonly way: AuthWay;
  readonly onChangeNumber: () => void;
  readonly onAlternativeResend: () => void;
}

/** The call step: the number to call in the organization's mask; the login goes on once the call is recognised. */
export function LoginCallStep(props: LoginCallProps) {
  const { features, phoneFormatter, launchExternal } = useLoginSources();
  // The mask is applied again when the number or the formatter factory changes, not on every
  // render.
  const formatted = useMemo(() => phoneFormatter().applyMask(props.phone), [phoneFormatter, props.phone]);
  const l10n = LocaleUtils.l10n;
  // A dialler link must not carry the mask's spaces, brackets and dashes: '+7 (999) 123-45-67'
  // becomes 'tel:+79991234567'.
  const tel = `tel:${formatted.replace(/[^\d+]/g, '')}`;
  // The number is a real link, but its own click is cancelled so that the web view does not
  // navigate; the call button opens the same link through `launchExternal`.
  return (
    <StepList>
      <a className={styles.callNumber} href={tel} dir="ltr" onClick={(event) => event.preventDefault()}>
        {formatted}
      </a>
      <AuthWayHint phone={formatted} way={props.way} />
      <QBButton text={l10n.call} style={QBStyle.elevated} onTap={() => launchExternal(tel)} />
      {features.hasAlternativeAuthWay ? (
        <QBButton text={l10n.authNoCall} style={QBStyle.filled} onTap={props.onAlternativeResend} />
      ) : null}
      <ChangeNumberCard onTap={props.onChangeNumber} />
    </StepList>
  );
}

export interface LoginNameProps {
  /** Grows with each refused save: the button is enabled again. */
  readonly failures: number;
  readonly onName: (name: string) => void;
}

/** The name step of a new customer; the flow ends once the platform has saved the name. */
export function LoginNameStep({ failures, onName }: LoginNameProps) {
  const [name, setName] = useState('');
  const [sending, setSending] = useState(false);
  // Starts from the count given at mount, so failures from before do not count as new. When the
  // count goes from 0 to 1, the comparison below is true for one render: it stores 1 and turns
  // `sending` off, and the next render finds both equal and stops there.
  const [seenFailures, setSeenFailures] = useState(failures);
  if (seenFailures !== failures) {
    setSeenFailures(failures);
    setSending(false);
  }
  const l10n = LocaleUtils.l10n;
  // Trimming serves this check alone: '   ' counts as blank, while ' Anna ' is passed on with its
  // spaces.
  const blank = name.trim() === '';
  return (
    <StepList>
      <BaseTextField label={l10n.yourName} textCapitalization="words" autofocus value={name} onChanged={setName} />
      <QBButton
        text={l10n.endRegistration}
        style={QBStyle.elevated}
        onTap={
          blank || sending
            ? undefined
            : () => {
                // Turned off before the name is sent, so a second tap does not send it twice. A
                // success does not turn it on again: the button stays off until the step goes away
                // or `failures` changes.
                setSending(true);
                onName(name);
              }
        }
      />
    </StepList>
  );
}
