import { createContext, useContext } from 'react';
import type { AuthWay } from '../../../platform-api/index';
import type { CustomPhoneMask } from '../../../utils/localization/custom-phone-mask';
import type { LoginDeps } from './login-bloc';

/** The terms as the login shows them. */
export interface LoginTos {
  readonly requireTosAgreement: boolean;
  readonly tosLink: string;
  readonly tos2Link: string | null;
}

/** What the login views read of the app; start-up hands in the real ones, tests their own. */
export interface LoginSources {
  /** The payload's login switches, read when a view builds. */
  readonly features: {
    readonly authWay: AuthWay;
    readonly alternativeAuthWay: AuthWay;
    readonly hasAlternativeAuthWay: boolean;
    readonly hasTelegramBot: boolean;
    readonly tos: LoginTos;
  };
  /** A new formatter for the organization's phone mask. */
  readonly phoneFormatter: () => CustomPhoneMask;
  /**
   * What a new login needs, for each login view that appears, reporting its checkpoints to the modal manager
   * given. The views make the login themselves, so that its code loads with theirs.
   */
  readonly loginDeps: (modals: LoginDeps['modals']) => LoginDeps;
  /** Opens a link (the dialler's "tel:" link) in the app that handles it. */
  readonly launchExternal: (link: string) => void;
}

export const LoginSourcesContext = createContext<LoginSources | null>(null);

export function useLoginSources(): LoginSources {
  const sources = useContext(LoginSourcesContext);
  if (!sources) throw new Error('The login views are drawn outside a LoginSourcesContext');
  return sources;
}
