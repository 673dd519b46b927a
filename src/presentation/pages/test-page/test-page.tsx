/*
 * Draws the developers' page and turns its taps into calls on the sources it is given, which hold
 * the real state. The stored overrides are not React state: a change is written through the
 * sources, then the page is rendered again to read it back. Package info comes later through a
 * promise, and its rows read "null" until then. The language wheel opens in a modal and switches
 * the app's locale through a context.
 */
import { chevronForward, copyOutline, shareOutline, trashOutline } from 'ionicons/icons';
import { useContext, useEffect, useReducer, useState } from 'react';
import { LocaleSwitchContext } from '../../app/qb-app';
import { Messenger } from '../../widgets/overlays/messenger';
import Picker from 'react-mobile-picker';
import { ConfigSource } from '../../../data/config/config-source';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { QBButton } from '../../widgets/base/qb-button';
import { QBScaffold } from '../../widgets/base/qb-scaffold';
import { QBStyle } from '../../widgets/base/qb-style';
import { QBToggle } from '../../widgets/base/qb-toggle';
import { BaseSwitch } from '../../widgets/base/base-switch';
import { IonIcon } from '../../widgets/ion-icon';
import { useOverlays } from '../../widgets/overlays/overlay-context';
import { showBasicModal } from '../../widgets/overlays/show-basic-modal';
import { SideMenu } from '../../menu/side-menu';
import { parseOrgId } from './org-id';
import type { DebugSettings, PackageInfo, TestPageSources } from './test-page-sources';
import styles from './test-page.module.css';

/** The support page: language, configuration source, organization override, session facts, logs, reset. */
export default function TestPage({ sources }: { readonly sources: TestPageSources }) {
  const theme = useTheme();
  const overlays = useOverlays();
  // The debug settings live outside React, so writing one causes no render. Raising this counter
  // does, and the getters are then read again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Taken at the first render and kept while the page is mounted, even if `sources` is replaced.
  const [locales] = useState(sources.locales);
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    // Turned off on unmount or when `sources` changes, so that a late answer to an old request
    // cannot overwrite the state.
    let live = true;
    // A failure is dropped on purpose: the rows then go on reading "null", and the rest of the
    // page works without them.
    sources.packageInfo().then(
      (loaded) => live && setInfo(loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [sources]);
  const debug = sources.debug;
  // Read at each render and not subscribed to: a token that arrives while the page is open shows
  // at the next render.
  const session = sources.session();
  const firebase = sources.firebase;
  const copy = (text: string) => void Messenger.copy(overlays, sources.clipboard, text);
  const switchLocale = useContext(LocaleSwitchContext);

  const showLocalePicker = () => {
    // A current locale that is not in the list gives -1, which becomes 0: the wheel then opens at
    // the first row.
    const start = Math.max(0, locales.indexOf(sources.currentLocale()));
    showBasicModal(overlays, () => (
      <LocaleWheel sources={sources} locales={locales} start={start} onLocale={switchLocale} />
    ));
  };
  const share = () => void sources.shareLogs().catch(sources.onError);
  const clear = () => {
    // The message and the restart follow a successful clearing only. The failure handler is the
    // second argument of `then`, so a rejected clearing goes to `onError` and the app runs on
    // without a restart.
    sources.clearAppData().then(() => {
      Messenger.show(overlays, 'App data cleared');
      // Once the message has been read, start afresh: nothing held in memory may write the old data back.
      setTimeout(sources.restart, 1500);
    }, sources.onError);
  };

  return (
    <QBScaffold
      appBar={{
        title: 'Debug page',
        backgroundColor: cssColor(theme.colors.accentColor),
        trailing: (
          <button type="button" className={styles.share} onClick={share}>
            <IonIcon icon={shareOutline} size={18} />
            Share logs
          </button>
        ),
      }}
      drawer={SideMenu.create(theme)}
      body={
        <div className={styles.list} data-testid="test-page">
          <button type="button" className={styles.language} onClick={showLocalePicker}>
            <span>{sources.localeName(sources.currentLocale())}</span>
            <IonIcon icon={chevronForward} size={20} className={styles.chevron} />
          </button>
          <QBToggle
            values={ConfigSource.values}
            selected={debug.debugConfig()}
            onChanged={(source) => {
              // The source is stored first, because the two calls after it depend on that: the
              // rebuild reads it back for the toggle, and the fetch loads from the stored one.
              debug.setDebugConfig(source);
              rebuild();
              sources.fetchConfig();
            }}
            labelMapper={(source) => source}
            height={44}
            label="configuration source"
          />
          <OrgIdCard debug={debug} onChanged={rebuild} />
          <hr className={styles.divider} />
          <h2 className={styles.heading}>Quillabite</h2>
          <SetRow label="auth token" value={session.authToken} />
          <SetRow label="session" value={session.session} />
          <SetRow label="basket" value={session.basket} />
          <SetRow label="fcm token" value={session.fcmToken} />
          <hr className={styles.divider} />
          <h2 className={styles.heading}>Package Info</h2>
          <KeyValue label="app name" value={info?.appName ?? null} copy={copy} />
          <KeyValue label="package name" value={info?.packageName ?? null} copy={copy} />
          <KeyValue label="version" value={info?.version ?? null} copy={copy} />
          <KeyValue label="build number" value={info?.buildNumber ?? null} copy={copy} />
          <hr className={styles.divider} />
          <h2 className={styles.heading}>Firebase</h2>
          <KeyValue label="project" value={firebase.projectId} copy={copy} />
          <KeyValue label="app id" value={firebase.appId} copy={copy} />
          <KeyValue label="ios bundle" value={firebase.iosBundleId} copy={copy} />
          <KeyValue label="sender id" value={firebase.senderId} copy={copy} />
          <div className={styles.clear}>
            <QBButton
              text="Clear app data"
              style={QBStyle.filled}
              left={<IonIcon icon={trashOutline} size={20} />}
              onTap={clear}
            />
          </div>
        </div>
      }
    />
  );
}

/** The locale wheel: the app switches to the row at its centre as it turns. */
function LocaleWheel(props: {
  readonly sources: TestPageSources;
  readonly locales: readonly string[];
  /**
   * Index in `locales` of the row at the centre when the wheel opens; an index with no row falls
   * back to the first locale.
   */
  readonly start: number;
  readonly onLocale: (locale: string) => void;
}) {
  const { sources, locales } = props;
  // The picker's value is an object with one key per column, so the key `locale` must stay equal
  // to the name of the column below.
  const [value, setValue] = useState({ locale: locales[props.start] ?? locales[0] });
  // Two fifths of the window in whole pixels: a window 800 high gives a wheel of 320.
  const height = Math.round(window.innerHeight * 0.4);
  return (
    <div className={styles.wheel} data-testid="locale-wheel">
      <Picker
        value={value}
        onChange={(next: { locale: string }) => {
          // The wheel is controlled, so the new value has to be stored for the turn to hold.
          setValue(next);
          // Skipped when the centred row is already the app's language, so that turning back to it
          // asks for no needless switch.
          if (next.locale !== sources.currentLocale()) props.onLocale(next.locale);
        }}
        height={height}
        itemHeight={42}
        wheelMode="natural"
      >
        <Picker.Column name="locale" aria-label="language">
          {locales.map((locale) => (
            <Picker.Item key={locale} value={locale}>
              <span className={styles.wheelItem}>{sources.localeName(locale)}</span>
            </Picker.Item>
          ))}
        </Picker.Column>
      </Picker>
    </div>
  );
}

/** The override of the organization id for the next start: a switch and a whole-number field. */
function OrgIdCard({ debug, onChanged }: { readonly debug: DebugSettings; readonly onChanged: () => void }) {
  // Kept apart from the stored id, so that unfinished input such as "-" can stand in the field.
  // The stored id only seeds the first render; a later change of it from elsewhere does not reach
  // the text.
  const [text, setText] = useState(() => String(debug.orgId()));
  const store = (value: string) => {
    // Text that is no whole number leaves the stored id alone: typing "12a" stores 1, then 12,
    // then nothing, so the field shows "12a" while 12 stays stored.
    const id = parseOrgId(value);
    if (id !== null) debug.setOrgId(id);
  };
  const flip = (value: boolean) => {
    // Written before the parent is told: its rebuild makes this card read `debugId` again, for the
    // switch and for whether the field can be edited.
    debug.setDebugId(value);
    onChanged();
  };
  // A tap anywhere on the card flips the override, so the field and the switch keep their clicks
  // from reaching it. Without that, a tap on the switch would turn the override on, and the card,
  // reading the new value, would turn it off again.
  return (
    <div className={styles.orgCard} onClick={() => flip(!debug.debugId())}>
      <span className={styles.orgLabel} id="org-id-label">
        organization id
      </span>
      <input
        className={styles.orgField}
        inputMode="numeric"
        aria-labelledby="org-id-label"
        value={text}
        readOnly={!debug.debugId()}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => {
          setText(event.target.value);
          store(event.target.value);
        }}
        onBlur={(event) => store(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') store(event.currentTarget.value);
        }}
      />
      <span onClick={(event) => event.stopPropagation()}>
        <BaseSwitch value={debug.debugId()} onChanged={flip} label="organization id override" />
      </span>
    </div>
  );
}

/** A session row: whether the value is set, never the value. */
function SetRow({ label, value }: { readonly label: string; readonly value: string }) {
  // The comparison with the empty string is the only use made of the value. The row's attribute
  // carries the label, so a row can be found without the value entering the markup.
  return (
    <div className={styles.row} data-session-row={label}>
      <span className={styles.rowText}>
        <span className={styles.rowLabel}>{label}</span>
        <span className={styles.rowValue} data-value="">
          {value !== '' ? 'set' : 'not set'}
        </span>
      </span>
    </div>
  );
}

/** A row that copies its value on a tap; an absent value reads "null" and does nothing. */
function KeyValue(props: {
  readonly label: string;
  /**
   * Null disables the button and hides the copy icon. An empty string counts as present: the row
   * shows nothing for it but can still be tapped.
   */
  readonly value: string | null;
  readonly copy: (t: string) => void;
}) {
  const { label, value } = props;
  return (
    <button
      type="button"
      className={styles.row}
      disabled={value === null}
      onClick={() => {
        // The button is already disabled for null; the check also narrows the type to the string
        // that `copy` takes.
        if (value !== null) props.copy(value);
      }}
    >
      <span className={styles.rowText}>
        <span className={styles.rowLabel}>{label}</span>
        <span className={styles.rowValue}>{value ?? 'null'}</span>
      </span>
      {value !== null ? <IonIcon icon={copyOutline} size={18} /> : null}
    </button>
  );
}
