import { useContext, useRef } from 'react';
import { RouteEntryContext } from '../../router/navigator-context';
import type { LoginBloc } from './login-bloc';

/**
 * The login of a view that shows it now and then (the profile while nobody is signed in): a new one each
 * time the login appears, closed when it goes and with the page.
 */
export class LoginScope {
  private bloc: LoginBloc | undefined;
  private finished = false;

  constructor(private readonly make: () => LoginBloc) {}

  take(): LoginBloc {
    if (this.bloc === undefined || this.bloc.isClosed) {
      this.bloc = this.make();
      this.finished = false;
    }
    return this.bloc;
  }

  /**
   * Runs the after-login action once for the login now shown: the login's own success and the page seeing
   * the signed-in user may both report the same end.
   */
  finish(onLogin: (() => void) | undefined): void {
    if (this.bloc === undefined || this.finished) return;
    this.finished = true;
    onLogin?.();
  }

  release(): void {
    this.bloc?.close();
    this.bloc = undefined;
  }

  close(): void {
    this.release();
  }
}

/** The page's login scope: held by its route entry (closed with it), or by the view outside a route. */
export function useLoginScope(make: () => LoginBloc): LoginScope {
  const entry = useContext(RouteEntryContext);
  const own = useRef<LoginScope | null>(null);
  if (entry) return entry.holder('LoginBloc', () => new LoginScope(make));
  own.current ??= new LoginScope(make);
  return own.current;
}
