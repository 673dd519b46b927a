/*
 * Draws one login step at a time from the state of a login bloc and turns the customer's input
 * into calls on that bloc. Each state is sorted into a step kind, which decides what is drawn and,
 * through a key, whether the step is mounted afresh. An effect then does what must happen once per
 * state: a dialog, a message or the after-login action. The page adds a scaffold around the same
 * body, so the body can also stand inside another view.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../generated/app-localizations';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useBloc } from '../../state/use-bloc';
import { useTheme } from '../../theme/theme-context';
import { SideMenu } from '../../menu/side-menu';
import { QBScaffold } from '../base/qb-scaffold';
import { useHaptics } from '../haptics-context';
import { Loader } from '../loader';
import { Messenger } from '../overlays/messenger';
import { useOverlays } from '../overlays/overlay-context';
import { showErrors } from '../overlays/show-errors';
import {
  LoginCall,
  LoginCode,
  LoginError,
  LoginNameFailed,
  LoginPhone,
  LoginSuccess,
  LoginTosFailed,
  type LoginBloc,
  type LoginState,
} from './login-bloc';
import { LoginCallStep, LoginCodeStep, LoginNameStep, LoginPhoneStep } from './login-steps';
import styles from './login.module.css';

/** The texts a refused login shows, by the platform's status. */
export function getErrors(l10n: AppLocalizations, error: LoginError): readonly string[] {
  // A status without a case, such as 500 or 0, shows the platform's own messages, so an empty list
  // there gives an empty list here.
  switch (error.statusCode) {
    case 403:
      return [l10n.authPhoneIsBlacklisted];
    case 422:
      // A wrong code is refused with 422 too: then the platform's own words say what was wrong.
      return error.atCode && error.messages.length > 0 ? error.messages : [l10n.authInvalidPhone];
    case 429:
      return [l10n.authTooManyRequests];
    default:
      return error.messages;
  }
}

type StepKind = 'phone' | 'code' | 'call' | 'name' | 'loader';

/**
 * A refusal leads back to the phone step. A success that needs no name matches no step, so the
 * loader stays up while `onLogin` runs.
 */
function stepKind(state: LoginState): StepKind {
  if (state instanceof LoginPhone || state instanceof LoginError) return 'phone';
  if (state instanceof LoginCode) return 'code';
  if (state instanceof LoginCall) return 'call';
  if ((state instanceof LoginSuccess && state.needName) || state instanceof LoginNameFailed) return 'name';
  return 'loader';
}

/** The login steps of a login; `onLogin` runs once the customer is signed in with a name. */
export function LoginBody({ bloc, onLogin }: { readonly bloc: LoginBloc; readonly onLogin?: () => void }) {
  const state = useBloc(bloc);
  const overlays = useOverlays();
  const haptics = useHaptics();
  // A step is made anew whenever the view before it was another one; the tracker counts what it must know.
  const kind = stepKind(state);
  const [track, setTrack] = useState(() => ({ state, kind, key: 0, nameFailures: 0 }));
  let current = track;
  // Setting state while rendering makes React render again at once, and this comparison stops the
  // loop. Going phone, loader, phone gives the keys 0, 1, 2, so the second phone step starts from
  // `bloc.phone`; two phone states in a row keep the key and the text being typed.
  if (track.state !== state) {
    current = {
      state,
      kind,
      key: track.kind === kind ? track.key : track.key + 1,
      nameFailures: track.nameFailures + (state instanceof LoginNameFailed ? 1 : 0),
    };
    setTrack(current);
  }
  // The effect also runs when `onLogin` is a new function on a later render; remembering the
  // handled state keeps the same error or success from being reported twice.
  const handled = useRef<LoginState | null>(null);

  useEffect(() => {
    if (handled.current === state) return;
    handled.current = state;
    const l10n = LocaleUtils.l10n;
    if (state instanceof LoginSuccess && !state.needName) onLogin?.();
    else if (state instanceof LoginError) showErrors(overlays, haptics, getErrors(l10n, state));
    else if (state instanceof LoginTosFailed) Messenger.show(overlays, state.message);
    else if (state instanceof LoginNameFailed) Messenger.show(overlays, `${l10n.error}: ${l10n.yourName}`);
  }, [state, onLogin, overlays, haptics]);

  const key = current.key;
  if (kind === 'phone') {
    // An error is drawn as the phone step as well, and then the terms flag comes from the bloc.
    const tos = state instanceof LoginPhone ? state.tosAccepted : bloc.tos;
    return (
      <LoginPhoneStep
        key={key}
        initialPhone={bloc.phone}
        tosAccepted={tos}
        onPhone={(phone, alternative) => bloc.setPhone(phone, alternative)}
        onTos={(value) => bloc.setTos(value)}
        onTelegram={() => bloc.telegramAuth()}
      />
    );
  }
  if (state instanceof LoginCode) {
    return (
      <LoginCodeStep
        key={key}
        phone={state.phone}
        way={state.way}
        timeout={state.timeout}
        onCode={(code) => bloc.setCode(code)}
        onChangeNumber={() => bloc.changePhone()}
        onResend={() => bloc.setPhone(state.phone, false)}
        onAlternativeResend={() => bloc.setPhone(state.phone, true)}
      />
    );
  }
  // Here `state.phone` is the number to dial, so the alternative request takes the customer's own
  // from `bloc.phone`.
  if (state instanceof LoginCall) {
    return (
      <LoginCallStep
        key={key}
        phone={state.phone}
        way={state.way}
        onChangeNumber={() => bloc.changePhone()}
        onAlternativeResend={() => bloc.setPhone(bloc.phone, true)}
      />
    );
  }
  // A refused save right after this step keeps its key and the typed name; the grown count is what
  // enables the button again.
  if (kind === 'name') {
    return <LoginNameStep key={key} failures={current.nameFailures} onName={(name) => bloc.setName(name)} />;
  }
  return (
    <div className={styles.loader}>
      <Loader size={20} />
    </div>
  );
}

/** The login as a page of its own: the "Login" bar over the steps. */
export function LoginPage({ bloc, onLogin }: { readonly bloc: LoginBloc; readonly onLogin?: () => void }) {
  const theme = useTheme();
  return (
    <QBScaffold
      appBar={{ title: LocaleUtils.l10n.login }}
      drawer={SideMenu.create(theme)}
      body={<LoginBody bloc={bloc} onLogin={onLogin} />}
    />
  );
}
