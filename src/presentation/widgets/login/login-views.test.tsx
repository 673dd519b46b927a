// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthWay } from '../../../platform-api/index';
import { CustomPhoneMask } from '../../../utils/localization/custom-phone-mask';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { phoneSlotMask } from '../../../utils/localization/phone-slot-mask';
import { OverlayContext } from '../overlays/overlay-context';
import { OverlayHost } from '../overlays/overlay-host';
import { OverlayHostView } from '../overlays/overlay-host-view';
import { authWayHintText } from '../ui/auth-way-hint';
import { renderWidget, setEnglishTexts } from '../widget-test-kit';
import { loginBlock } from './login-block';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ApiBasket, ApiBasketWrapper, ApiUser } from '../../../platform-api/index';
import { InvalidSession, SuccessSession, type Session } from '../../../domain/model/session';
import { UiUser } from '../../../domain/model/ui-user';
import { LoginBloc, LoginError, type LoginDeps } from './login-bloc';
import { getErrors, LoginBody } from './login-page';
import { LoginSourcesContext, type LoginSources } from './login-sources';
import { LoginCodeStep, LoginNameStep, LoginPhoneStep } from './login-steps';

/**
 * A fixed moment for the login block's clock, so a wait is written as `NOW` plus milliseconds and
 * does not depend on when the tests run.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
/**
 * Makes a new mask per call, as the sources promise, so the field and the check on tap do not
 * share one.
 */
const formatter = () => new CustomPhoneMask(phoneSlotMask('+7 (999) 999-99-99'), true, false);

/**
 * The overrides replace whole entries: a test that passes `tos` must give all of its fields, as
 * nothing is merged inside it.
 */
function sources(features: Partial<LoginSources['features']> = {}): LoginSources {
  return {
    features: {
      authWay: 'sms',
      alternativeAuthWay: 'clientCall',
      hasAlternativeAuthWay: true,
      hasTelegramBot: true,
      tos: { requireTosAgreement: false, tosLink: 'https://example.com/terms', tos2Link: null },
      ...features,
    },
    phoneFormatter: formatter,
    // An empty object is enough, because these tests either draw a single step or build the bloc
    // themselves.
    loginDeps: () => ({}) as LoginDeps,
    launchExternal: () => {},
  };
}

/**
 * The overlay view stands beside the tested element and shares its host, so dialogs and messages
 * end up in the document where the queries can find them. Each call makes its own host, and
 * nothing shown by one view carries over to the next.
 */
function show(ui: ReactNode, over: Partial<LoginSources['features']> = {}) {
  const overlays = new OverlayHost();
  return renderWidget(
    <OverlayContext.Provider value={overlays}>
      <LoginSourcesContext.Provider value={sources(over)}>{ui}</LoginSourcesContext.Provider>
      <OverlayHostView host={overlays} />
    </OverlayContext.Provider>,
  );
}

/**
 * Lists the buttons of the whole document in order, with ' (off)' after a disabled one, so a
 * single comparison covers text, order and state. It throws when there are no buttons at all.
 */
const buttons = () =>
  screen.getAllByRole('button').map((b) => `${b.textContent}${(b as HTMLButtonElement).disabled ? ' (off)' : ''}`);

/**
 * By default the terms are not accepted; that disables the buttons only in a test whose sources
 * require the agreement.
 */
function phoneStep(props: { tosAccepted?: boolean; onPhone?: (phone: string, alternative: boolean) => void }) {
  return (
    <LoginPhoneStep
      initialPhone=""
      tosAccepted={props.tosAccepted ?? false}
      onPhone={props.onPhone ?? (() => {})}
      onTos={() => Promise.resolve()}
      onTelegram={() => {}}
    />
  );
}

// `loginBlock` is one object for the process, so a block left by one test would turn off the main
// button in the next. Its clock is pinned to `NOW` apart from the fake timers: advancing them
// moves the countdown on screen but not what `blockingMs` compares with.
beforeEach(() => {
  setEnglishTexts();
  vi.useFakeTimers();
  loginBlock.until = null;
  loginBlock.now = () => NOW;
});

// Views are unmounted while the fake timers are still in place, so what they started is cleared on
// the same clock. The block's own clock goes back to the real one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  loginBlock.now = () => Date.now();
});

describe('getErrors', () => {
  it.each([
    { status: 403, texts: ['Unfortunately, it is not possible to order from this number.'] },
    {
      status: 422,
      texts: [
        'The phone number you entered does not match the acceptable format. Please check the number and try again.',
      ],
    },
    { status: 429, texts: ['You have exceeded the number of login attempts, wait and you can try again.'] },
    { status: 500, texts: ['Server fell over', 'Try later'] },
    { status: 0, texts: ['Network is unreachable'] },
  ])('$status', ({ status, texts }) => {
    // Statuses with a fixed text get a message that must not show up, which proves that the
    // platform's words are dropped there; for 500 and 0 the words given are the ones expected
    // back.
    const own = status >= 500 || status === 0 ? texts : ['ignored'];
    expect(getErrors(LocaleUtils.l10n, new LoginError(status, own))).toEqual(texts);
  });

  // The third argument marks the refusal as coming from the code check. Without it the same 422
  // gives the text on the phone format, as in the table above.
  it("a 422 at the code check says the platform's words, not the phone format", () => {
    expect(getErrors(LocaleUtils.l10n, new LoginError(422, ['The code is wrong'], true))).toEqual([
      'The code is wrong',
    ]);
  });
});

describe('the phone step buttons', () => {
  it.each<{ name: string; authWay: AuthWay; alternativeAuthWay: AuthWay; bot: boolean; shown: string[] }>([
    {
      name: 'sms with an outgoing call and a bot',
      authWay: 'sms',
      alternativeAuthWay: 'clientCall',
      bot: true,
      shown: ['Get the code', 'Verify with outgoing call', 'Login via Telegram'],
    },
    {
      name: 'client call alone',
      authWay: 'clientCall',
      alternativeAuthWay: 'undefined',
      bot: false,
      shown: ['Proceed'],
    },
    {
      name: 'telegram first: no main button',
      authWay: 'telegram',
      alternativeAuthWay: 'voice',
      bot: true,
      shown: ['Verify with incoming call', 'Login via Telegram'],
    },
    {
      name: 'an alternative of telegram is none',
      authWay: 'voice',
      alternativeAuthWay: 'telegram',
      bot: false,
      shown: ['Get the code'],
    },
    {
      name: 'mix',
      authWay: 'phoneNumber',
      alternativeAuthWay: 'mix',
      bot: false,
      shown: ['Get the code', 'Sign in with phone number'],
    },
    {
      name: 'sms as alternative',
      authWay: 'voice',
      alternativeAuthWay: 'sms',
      bot: false,
      shown: ['Get the code', 'Verify via SMS'],
    },
  ])('$name', ({ authWay, alternativeAuthWay, bot, shown }) => {
    // The buttons trust the flag and do not look at the way itself, so the test derives it:
    // 'undefined' and 'telegram' count as no alternative. With 'voice' first and 'telegram' as the
    // alternative the flag is false, and one button is left.
    const hasAlternativeAuthWay = alternativeAuthWay !== 'undefined' && alternativeAuthWay !== 'telegram';
    show(phoneStep({}), { authWay, alternativeAuthWay, hasAlternativeAuthWay, hasTelegramBot: bot });
    expect(buttons()).toEqual(shown);
  });

  // The default sources give all three buttons, so three must be off at first and none after the
  // terms are accepted.
  it('with terms required and not accepted disables all three; accepted enables them', () => {
    const tos = { requireTosAgreement: true, tosLink: 'https://example.com/terms', tos2Link: null };
    const view = show(phoneStep({ tosAccepted: false }), { tos });
    expect(buttons().filter((b) => b.endsWith('(off)'))).toHaveLength(3);
    // The first view has to go before the second is drawn, or the three disabled buttons would
    // still be in the document and be counted.
    view.unmount();
    show(phoneStep({ tosAccepted: true }), { tos });
    expect(buttons().filter((b) => b.endsWith('(off)'))).toEqual([]);
  });

  it('counts the block down on the main button only, and enables it at zero', async () => {
    // Set before the view is drawn, because the buttons read the block on mount. The remaining
    // 89.5 seconds show as 1:29, so the part of a second is dropped.
    loginBlock.until = NOW + 89_500;
    show(phoneStep({}));
    expect(buttons()).toEqual(['Re-request in 1:29 (off)', 'Verify with outgoing call', 'Login via Telegram']);
    // 89.5 minus 84 seconds leaves 5.5, shown as 0:05. Six more seconds pass the end of the block,
    // and the main button comes back.
    await act(() => vi.advanceTimersByTimeAsync(84_000));
    expect(buttons()[0]).toBe('Re-request in 0:05 (off)');
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    expect(buttons()[0]).toBe('Get the code');
  });

  it('refuses a phone the mask rejects with the error dialog, and sends a whole one', () => {
    const sent: [string, boolean][] = [];
    show(phoneStep({ onPhone: (phone, alternative) => sent.push([phone, alternative]) }));
    const field = screen.getByLabelText('Phone number');
    // Five digits do not fill the mask, so the tap must open the dialog and leave `sent` empty.
    fireEvent.change(field, { target: { value: '99912', selectionStart: 5, selectionEnd: 5 } });
    fireEvent.click(screen.getByRole('button', { name: 'Get the code' }));
    expect(screen.getByText('You provided incorrect phone number.')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(sent).toEqual([]);
    // The dialog is closed first, so that the next tap is made on the step itself.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.change(field, { target: { value: '+7 (999) 1234567' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify with outgoing call' }));
    // What is sent is the text as the mask rewrote it, with non-breaking spaces and the missing
    // dashes added, not the string entered above. The `true` comes from using the alternative
    // button.
    expect(sent).toEqual([['+7\u00a0(999)\u00a0123-45-67', true]]);
  });
});

describe('the code step', () => {
  // Draws the step with just the timeout and the code handler open to change, the two things these
  // tests vary.
  function codeStep(timeout: number | null, onCode: (code: string) => void = () => {}) {
    return (
      <LoginCodeStep
        phone="+7 (999) 123-45-67"
        way="sms"
        timeout={timeout}
        onCode={onCode}
        onChangeNumber={() => {}}
        onResend={() => {}}
        onAlternativeResend={() => {}}
      />
    );
  }

  it('enables Proceed from the fourth character', () => {
    const codes: string[] = [];
    show(codeStep(null, (code) => codes.push(code)));
    const proceed = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Proceed' });
    // Three characters are one short of `CODE_LENGTH`; the fourth, below, turns the button on, and
    // the code is passed on as typed.
    fireEvent.change(screen.getByLabelText('The code'), { target: { value: '123' } });
    expect(proceed().disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('The code'), { target: { value: '1234' } });
    fireEvent.click(proceed());
    expect(codes).toEqual(['1234']);
  });

  it('counts its timeout down to Try again, beside the alternative; without one shows neither', async () => {
    const view = show(codeStep(60_000));
    expect(buttons()).toContain('Re-request in 1:00 (off)');
    // The text carries no ' (off)', so the alternative can be used while the plain resend is still
    // waiting.
    expect(buttons()).toContain("Didn't receive an SMS?");
    // Advancing by exactly the timeout checks the boundary: at zero left the resend is already
    // available.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(buttons()).toContain('Try again');
    view.unmount();
    show(codeStep(null));
    // Comparing the full list shows that a null timeout takes away the alternative button too,
    // although the sources offer an alternative way.
    expect(buttons()).toEqual(['Proceed (off)', 'Change number']);
  });
});

describe('the name step', () => {
  it('keeps Complete registration off while the name is blank', () => {
    const names: string[] = [];
    show(<LoginNameStep failures={0} onName={(name) => names.push(name)} />);
    const done = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Complete registration' });
    expect(done().disabled).toBe(true);
    // Spaces alone are not a name, so the button must stay off although the field is no longer
    // empty.
    fireEvent.change(screen.getByLabelText('Your name'), { target: { value: '   ' } });
    expect(done().disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Your name'), { target: { value: 'Anna' } });
    fireEvent.click(done());
    expect(names).toEqual(['Anna']);
  });
});

describe('AuthWayHint', () => {
  // An 'undefined' way reads as an SMS, and 'mix' shares its text with 'phoneNumber'.
  it.each<{ way: AuthWay; text: string }>([
    { way: 'undefined', text: 'We sent an SMS with the code to the number +7 999' },
    { way: 'sms', text: 'We sent an SMS with the code to the number +7 999' },
    { way: 'mix', text: 'We will call you on +7 999, enter the last 4 digits of the incoming number as a code' },
    {
      way: 'phoneNumber',
      text: 'We will call you on +7 999, enter the last 4 digits of the incoming number as a code',
    },
    { way: 'voice', text: 'We will call you on +7 999, answer the operator and enter the voiced code' },
    {
      way: 'clientCall',
      text: 'Call +7 999 to complete the authorisation. Wait for the call to end automatically',
    },
    { way: 'telegram', text: 'Go to Telegram to authorize' },
  ])('$way', ({ way, text }) => {
    expect(authWayHintText(LocaleUtils.l10n, '+7 999', way)).toBe(text);
  });
});

describe('LoginBody', () => {
  // Builds a real bloc over stubbed sources. `answers` is one queue for creating and checking a
  // session, so sessions must be listed in the order the bloc asks for them; a call beyond the
  // list would resolve to undefined.
  function loginOver(answers: Session[]) {
    // Holds no value at first, so the bloc hears of no user until a test pushes one; a later
    // subscriber still gets the latest.
    const users = new ReplaySubject<UiUser | null>(1);
    const bloc = new LoginBloc({
      auth: {
        user: users,
        authWay: 'sms',
        alternativeAuthWay: 'clientCall',
        createSession: () => Promise.resolve(answers.shift()!),
        checkSession: () => Promise.resolve(answers.shift()!),
        // Promises that do not settle keep these two routes silent, so a test's login moves on
        // through the queued answers or the user stream alone.
        requestForSuccess: () => new Promise(() => {}),
        wssAuthCallback: () => new Promise(() => {}),
        // Resolving to null stands for a name that was not saved, which brings the flow to the
        // failed name state.
        setName: () => Promise.resolve(null),
      },
      basket: {
        wrapper: new BehaviorSubject(ApiBasketWrapper.create({ basket: ApiBasket.create() })),
        setTosAccepted: () => Promise.resolve(true),
      },
      settings: { session: '' },
      modals: { addCheckpoint: () => {} },
      telegramBotName: () => null,
      launchExternal: () => Promise.resolve(true),
    });
    // The user stream is returned so that a test can report a signed-in customer itself.
    return { bloc, users };
  }

  it('shows a refusal in the dialog and the phone step again with the phone typed', async () => {
    const { bloc } = loginOver([new InvalidSession(['No'], { statusCode: 429 })]);
    show(<LoginBody bloc={bloc} />);
    // Advancing by zero lets pending promises and due timers run inside `act`, so the view has
    // caught up with the bloc before the next query.
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: '+7 (999) 1234567' } });
    fireEvent.click(screen.getByRole('button', { name: 'Get the code' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(
      screen.getByText('You have exceeded the number of login attempts, wait and you can try again.'),
    ).toBeTruthy();
    // The phone step takes its starting text from the bloc, so the number survives the refusal and
    // need not be typed again.
    expect(screen.getByLabelText<HTMLInputElement>('Phone number').value).toBe('+7\u00a0(999)\u00a0123-45-67');
    bloc.close();
  });

  it('runs the after-login action once the customer is signed in with a name, and only then', async () => {
    const anna = UiUser.fromApi(ApiUser.create({ id: 7, phone: '+79161234567', name: 'Anna' }));
    // The session succeeds but its user has no name, so the flow has to stop at the name step
    // instead of ending.
    const { bloc, users } = loginOver([new SuccessSession(UiUser.fromApi(ApiUser.create({ id: 8, name: null })))]);
    let done = 0;
    show(<LoginBody bloc={bloc} onLogin={() => done++} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: '+7 (999) 1234567' } });
    fireEvent.click(screen.getByRole('button', { name: 'Get the code' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Your name')).toBeTruthy();
    // A success that still lacks a name must not run the action.
    expect(done).toBe(0);
    // Called on the bloc directly, past the button, since the refusal is what matters here.
    bloc.setName('Anna');
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The platform did not save it: the step stays and says so.
    expect(screen.getByLabelText('Your name')).toBeTruthy();
    // The failed save is reported as a short message and not as a dialog, so it is looked up by
    // its status role.
    expect(screen.getByRole('status').textContent).toBe('Error: Your name');
    expect(done).toBe(0);
    // A named user arriving on the stream ends the login, even though the save before it was
    // refused.
    act(() => users.next(anna));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Exactly one: the action must not run again for a state that has been handled.
    expect(done).toBe(1);
    bloc.close();
  });
});
