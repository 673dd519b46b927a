/*
 * Lets the signed-in user edit the copy of the profile that the cubit holds: a field's change goes
 * to the cubit, and its next state redraws the page through useBloc. While the copy differs from
 * the published user, a guard on the navigator turns back into a question. The ways out share one
 * step that drops this guard before popping the page. The birthdate takes a longer path, through a
 * warning or a refusal, to a sheet of wheels loaded as a separate chunk.
 */
import { DateTime } from 'luxon';
import { close as closeIcon, logOutOutline } from 'ionicons/icons';
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DateTimeUtils } from '../../../utils/localization/date-time-utils';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { SideMenu } from '../../menu/side-menu';
import { NavigatorContext } from '../../router/navigator-context';
import { useNavigation } from '../../router/use-navigation';
import { useBloc } from '../../state/use-bloc';
import { useTheme } from '../../theme/theme-context';
import { BaseCheckboxTile } from '../../widgets/base/base-checkbox-tile';
import { BaseTextField } from '../../widgets/base/base-text-field';
import { BasicCard } from '../../widgets/base/basic-card';
import { QBButton } from '../../widgets/base/qb-button';
import { QBScaffold } from '../../widgets/base/qb-scaffold';
import { QBStyle } from '../../widgets/base/qb-style';
import { IonIcon } from '../../widgets/ion-icon';
import { Loader } from '../../widgets/loader';
import { AppDialog } from '../../widgets/overlays/app-dialog';
import { Messenger } from '../../widgets/overlays/messenger';
import { useOverlays } from '../../widgets/overlays/overlay-context';
import type { OverlayHost } from '../../widgets/overlays/overlay-host';
import { showBasicModal } from '../../widgets/overlays/show-basic-modal';
import { Separator } from '../../widgets/separator';
import { useLoginSources } from '../../widgets/login/login-sources';
import { ProfileFulfilled, type ProfileCubit } from './profile-cubit';
import { birthdateBounds, canSave } from './profile-edit-rules';
import styles from './profile-edit.module.css';

/**
 * A type query only: it is erased on compilation and does not pull the wheels into this chunk.
 */
type PickerModule = typeof import('./birthdate-picker');
// The wheels are a chunk of their own, fetched when the page opens so the sheet draws them at once.
let pickerModule: Promise<PickerModule> | undefined;
/**
 * The promise is kept at module level, so later visits to the page reuse the first import.
 */
const loadPicker = () => (pickerModule ??= import('./birthdate-picker'));

/** The share of the screen's height the birthdate sheet takes. */
const SHEET_SHARE = 0.4;

/**
 * A tap does not close the dialog by itself: onTap receives close and has to call it.
 */
interface DialogButton {
  readonly text: string;
  readonly onTap: (close: () => void) => void;
}

/** A dialog with its buttons in order: the negative first. */
function showAlert(overlays: OverlayHost, title: string, text: string | null, buttons: readonly DialogButton[]) {
  return overlays.open({
    kind: 'dialog',
    closable: true,
    // The last button is the emphasised one. Of "no" and "yes" that is "yes"; a lone "OK" is both
    // first and last, so it is emphasised too.
    render: (close) => (
      <AppDialog
        title={title}
        label={title}
        onDismiss={close}
        actions={buttons.map((button, i) => (
          <QBButton
            key={button.text}
            text={button.text}
            style={i === buttons.length - 1 ? QBStyle.elevated : QBStyle.filled}
            onTap={() => button.onTap(close)}
          />
        ))}
      >
        {text === null ? null : <p className={styles.dialogText}>{text}</p>}
      </AppDialog>
    ),
  });
}

export function ProfileEdit({ cubit }: { readonly cubit: ProfileCubit }) {
  const state = useBloc(cubit);
  const theme = useTheme();
  const navigation = useNavigation();
  const navigator = useContext(NavigatorContext);
  const overlays = useOverlays();
  const sources = useLoginSources();
  const l10n = LocaleUtils.l10n;
  // Also set during a deletion, so the Save button shows its loader and stays disabled for either
  // request.
  const [saving, setSaving] = useState(false);
  // Lasts while the page is mounted. After the first pick the user has a birthdate, and without
  // this flag a second tap would meet the restriction instead of the wheels.
  const [birthdateWarningAccepted, setWarningAccepted] = useState(false);
  // Raising this number reruns the guard's effect although dirty has not changed, which registers
  // the guard afresh after it has answered a back.
  const [guardRound, setGuardRound] = useState(0);
  // Holds the release of the guard now registered, or a function that does nothing, so leave can
  // call it without a check.
  const releaseGuard = useRef<() => void>(() => {});
  const fulfilled = state instanceof ProfileFulfilled ? state : null;
  const user = fulfilled?.user ?? null;
  // Wider than what may be saved: a cleared name makes the copy dirty, so back asks, while Save
  // stays disabled.
  const dirty = fulfilled !== null && !fulfilled.isSame;
  const phone = useMemo(() => (user ? sources.phoneFormatter().applyMask(user.phone) : ''), [sources, user]);
  // Read by the back guard, which outlives a render.
  const savingNow = useRef(false);

  // The guard goes first; otherwise the pop could run into it and ask about the changes again.
  const leave = () => {
    releaseGuard.current();
    navigation.pop();
  };

  // The state redraws the button and the ref informs the guard, so both are set and reset
  // together. An error from the repository arrives as false, because the cubit catches it, and the
  // flags are still reset.
  const save = async (): Promise<void> => {
    setSaving(true);
    savingNow.current = true;
    const saved = await cubit.saveEditedUser();
    savingNow.current = false;
    setSaving(false);
    if (saved) leave();
    else Messenger.show(overlays, `${l10n.error}: ${l10n.save}`);
  };

  const askToSave = () =>
    showAlert(overlays, l10n.saveChanges, null, [
      {
        text: l10n.translate('no'),
        onTap: (close) => {
          close();
          leave();
        },
      },
      {
        text: l10n.translate('yes'),
        onTap: (close) => {
          close();
          const current = cubit.state;
          // A cleared name is no name to save: the customer stays to type one.
          if (!(current instanceof ProfileFulfilled) || !canSave(current)) return setGuardRound((n) => n + 1);
          // Raised once the save has ended either way: after a refusal the customer is still here
          // with unsaved edits and needs the guard again.
          void save().finally(() => setGuardRound((n) => n + 1));
        },
      },
    ]);

  // While the copy differs, back (the app bar's or the system's) asks first instead of leaving.
  useEffect(() => {
    // An unchanged copy needs no guard, so back then leaves at once.
    if (!dirty || !navigator) return;
    const release = navigator.addOverlay(() => {
      // During a save, back opens no dialog and only renews the guard, which keeps the page until
      // the answer is in.
      if (savingNow.current) return setGuardRound((n) => n + 1);
      const closeDialog = askToSave();
      void closeDialog;
    });
    releaseGuard.current = release;
    // Runs when the copy becomes the same again, when the round changes and on unmount, so at most
    // one guard of this page is registered.
    return () => {
      release();
      releaseGuard.current = () => {};
    };
    // askToSave reads the live state from the cubit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dirty, navigator, guardRound]);

  const [picker, setPicker] = useState<PickerModule | null>(null);
  // The flag keeps a module that arrives after unmount from setting state. A failed import is
  // swallowed and leaves picker null.
  useEffect(() => {
    let live = true;
    loadPicker().then(
      (module) => live && setPicker(module),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const pickBirthdate = () => {
    if (picker === null) return;
    // In a window 800 high the sheet gets 320, and the wheels inside it 288 after PickerSheet
    // takes off 32.
    const height = Math.round(window.innerHeight * SHEET_SHARE);
    showBasicModal(overlays, () => (
      <PickerSheet
        picker={picker.default}
        height={height}
        // The birthday is held as 00:00 UTC of its day: the wheels show that day.
        initial={user?.birthdate == null ? null : DateTime.fromMillis(user.birthdate, { zone: 'utc' })}
        onChanged={(date) => cubit.setBirthDate(date.toMillis())}
      />
    ));
  };

  // Three outcomes: the wheels once the warning is accepted, the warning for a user without a
  // birthdate, and otherwise a notice that the date cannot be changed.
  const handleBirthdate = () => {
    if (birthdateWarningAccepted) return pickBirthdate();
    if (user?.birthdate == null) {
      showAlert(overlays, l10n.birthdate, l10n.birthdayChangeWarning, [
        {
          text: l10n.ok,
          onTap: (close) => {
            close();
            setWarningAccepted(true);
            // Called directly, since the accepted flag set above is visible only from the next
            // render on.
            pickBirthdate();
          },
        },
      ]);
      return;
    }
    showAlert(overlays, l10n.birthdate, l10n.birthdayChangeRestricted, [{ text: l10n.ok, onTap: (close) => close() }]);
  };

  const showLogoutAlert = () =>
    showAlert(overlays, l10n.exitConfirm, null, [
      { text: l10n.translate('no'), onTap: (close) => close() },
      {
        text: l10n.translate('yes'),
        // Logout returns no promise, so the page leaves without waiting for the answer. Leaving
        // through leave also skips the question about unsaved edits.
        onTap: (close) => {
          void cubit.logout();
          close();
          leave();
        },
      },
    ]);

  const showDeleteAlert = () =>
    showAlert(overlays, l10n.deleteProfileConfirmation, l10n.deleteProfileDescription, [
      { text: l10n.translate('no'), onTap: (close) => close() },
      {
        text: l10n.translate('yes'),
        onTap: (close) => {
          close();
          setSaving(true);
          // Unlike logout, this waits: the page is left only when the account is gone, and a
          // refusal keeps it open with a message.
          void cubit.deleteProfile().then((deleted) => {
            setSaving(false);
            if (deleted) leave();
            else Messenger.show(overlays, `${l10n.error}: ${l10n.deleteProfile}`);
          });
        },
      },
    ]);

  // Covers the states before a user arrives and after sign-out. It has to stay below the hooks,
  // which React needs in the same order on each render.
  if (fulfilled === null || user === null) return <div />;
  const enabled = canSave(fulfilled) && !saving;
  return (
    <QBScaffold
      appBar={{ title: l10n.settings }}
      drawer={SideMenu.create(theme)}
      button={
        <QBButton
          text={saving ? <Loader size={20} /> : l10n.save}
          style={QBStyle.elevated}
          padding={{ top: 15, bottom: 15, start: 15, end: 15 }}
          fontSize={18}
          onTap={enabled ? () => void save() : undefined}
        />
      }
      body={
        <div className={styles.list}>
          <BaseTextField
            label={l10n.name}
            value={user.name ?? ''}
            onChanged={(text) => cubit.setName(text)}
            textCapitalization="words"
            padding={{ start: 30, end: 30 }}
          />
          <div className={styles.gap15} />
          <BaseTextField
            label={l10n.birthdate}
            value={user.birthdate === null ? l10n.notSpecified : DateTimeUtils.instance.formatDate(user.birthdate)}
            readOnly
            onTap={handleBirthdate}
            padding={{ start: 30, end: 30 }}
          />
          <div className={styles.gap30} />
          <Separator />
          <div className={styles.gap15} />
          <div dir="ltr" className={styles.phone}>
            <BaseTextField label={l10n.telephone} value={phone} enabled={false} padding={{ start: 30, end: 30 }} />
          </div>
          <div className={styles.gap15} />
          <div className={styles.consent}>
            <BaseCheckboxTile
              title={l10n.advertisingAgreement}
              value={user.advertisingMailing}
              onChanged={(value) => cubit.setAdvertising(value)}
            />
          </div>
          <div className={styles.gap30} />
          <Separator />
          <div className={styles.gap15} />
          <LinkText text={l10n.translate('logout')} icon={logOutOutline} onTap={showLogoutAlert} />
          <div className={styles.gap2} />
          <LinkText text={l10n.deleteProfile} icon={closeIcon} danger onTap={showDeleteAlert} />
        </div>
      }
    />
  );
}

/** The wheels under their own state: each turn shows at once and is an edit. */
function PickerSheet(props: {
  readonly picker: PickerModule['default'];
  readonly height: number;
  readonly initial: DateTime | null;
  readonly onChanged: (date: DateTime) => void;
}) {
  // Computed once as the sheet opens, so the range and the starting date hold still while the
  // wheels turn.
  const [bounds] = useState(() => birthdateBounds(props.initial));
  const [value, setValue] = useState(bounds.initial);
  const BirthdatePicker = props.picker;
  return (
    <BirthdatePicker
      bounds={bounds}
      value={value}
      height={props.height - 32}
      onChanged={(date) => {
        // Both calls are needed: the value is taken from the props only at the start, so the state
        // moves the wheels, while the callback records the edit in the cubit.
        setValue(date);
        props.onChanged(date);
      }}
    />
  );
}

/**
 * A row that acts as a link; danger adds a second class to the usual one and changes nothing else.
 */
function LinkText(props: {
  readonly text: string;
  readonly icon: string;
  readonly danger?: boolean;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <BasicCard
      margin={{ start: 15, end: 15 }}
      padding={{ start: 15, end: 15, top: 10, bottom: 10 }}
      onTap={props.onTap}
      className={props.danger ? `${styles.link} ${styles.danger}` : styles.link}
    >
      <span className={styles.linkText}>{props.text}</span>
      <IonIcon icon={props.icon} size={20} />
    </BasicCard>
  );
}
