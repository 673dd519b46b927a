// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, NEVER, ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiUser } from '../../../platform-api/index';
import { UiUser } from '../../../domain/model/ui-user';
import { CustomPhoneMask } from '../../../utils/localization/custom-phone-mask';
import { phoneSlotMask } from '../../../utils/localization/phone-slot-mask';
import { RecordingClipboard } from '../../../device/recording-clipboard';
import { RecordingTextShare } from '../../../device/recording-text-share';
import { ModalEventsContext } from '../../providers/use-modal-events';
import { UserProvider } from '../../providers/user-provider';
import { renderWidget } from '../../widgets/widget-test-kit';
import { LoginSourcesContext, type LoginSources } from '../../widgets/login/login-sources';
import { ProfilePage } from './profile-page';

/**
 * The id doubles as the last digit of the card number, so card(2, true) is named "Visa •••• 4242"
 * and a test can tell by text which card was rendered. Keep ids to one digit for the number to
 * stay four digits long.
 */
const card = (id: number, isDefault: boolean) => ({
  id,
  kind: 'card',
  name: `Visa •••• 424${id}`,
  is_default: isDefault,
});

/**
 * The extra fields are spread last, so a test can override the default id and phone. Fixtures use
 * the API's field names and pass through both conversions, which means these tests also depend on
 * how the parsed user is mapped for the UI.
 */
const userOf = (json: Record<string, unknown>) =>
  UiUser.fromApi(ApiUser.fromJson({ id: 7, phone: '+79161234567', ...json }));

function show(
  user: UiUser | null,
  referral = { enabled: true, amount: 300 as number | null },
  options: { notLoaded?: boolean; reads?: string[] } = {},
) {
  // The value is pushed before the provider exists, so the subject has to replay it; a plain
  // Subject would drop it and the page would never receive the test's user.
  const users = new ReplaySubject<UiUser | null>(1);
  users.next(user);
  const provider = new UserProvider<UiUser>({
    user: users,
    profileLoadFailed: new BehaviorSubject(options.notLoaded ?? false),
    // Records a read if the test passed an array, then resolves with undefined because void
    // discards the length that push returns.
    getProfile: () => Promise.resolve(void options.reads?.push('read')),
  });
  const sources: LoginSources = {
    features: {
      authWay: 'sms',
      alternativeAuthWay: 'undefined',
      hasAlternativeAuthWay: false,
      hasTelegramBot: false,
      tos: { requireTosAgreement: false, tosLink: '', tos2Link: null },
    },
    // The same slot mask formats the number on the user card: +79161234567 becomes +7 (916)
    // 123-45-67.
    phoneFormatter: () => new CustomPhoneMask(phoneSlotMask('+7 (999) 999-99-99'), true, false),
    // Streams that never emit keep the login idle, so no sign-in can replace the user chosen by
    // the test. The cast lets auth carry just the one member stubbed here.
    loginDeps: (modals) => ({
      auth: { user: NEVER } as never,
      basket: { wrapper: NEVER, setTosAccepted: () => Promise.resolve(null) },
      settings: { session: '' },
      modals,
      telegramBotName: () => null,
      launchExternal: () => Promise.resolve(true),
    }),
    launchExternal: () => {},
  };
  const modals = { addCheckpoint: () => {}, resetAndAddCheckpoint: () => Promise.resolve() };
  return renderWidget(
    <ModalEventsContext.Provider value={modals}>
      <LoginSourcesContext.Provider value={sources}>
        <ProfilePage
          users={provider}
          sources={{
            referral: () => referral,
            devices: { clipboard: new RecordingClipboard(), share: new RecordingTextShare() },
          }}
        />
      </LoginSourcesContext.Provider>
    </ModalEventsContext.Provider>,
  );
}

const heading = () => screen.getAllByRole('heading').map((h) => h.textContent);

// Unmounts after each test; otherwise text left by an earlier render would make the single-match
// queries find duplicates.
afterEach(cleanup);

describe('ProfilePage', () => {
  // Both cases show the same error text, so the flags tell the screens apart: without a user the
  // page is replaced by the error, with Anna known the error sits above her card. Neither may fall
  // back to the login.
  it.each([
    { name: 'no customer known yet: says so instead of the login', user: null, login: false, profile: false },
    {
      name: 'the customer known before: over their profile',
      user: userOf({ name: 'Anna' }),
      login: false,
      profile: true,
    },
  ])('a profile that could not be loaded, $name', ({ user, login, profile }) => {
    const reads: string[] = [];
    // Passing undefined selects the default referral, enabled with an amount of 300.
    show(user, undefined, { notLoaded: true, reads });
    expect(screen.getByText('The profile could not be loaded')).toBeTruthy();
    expect([heading().includes('Login'), screen.queryByText('Anna') !== null]).toEqual([login, profile]);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Exactly one entry shows two things: the button asks for the profile again, and rendering the
    // page did not read it by itself.
    expect(reads).toEqual(['read']);
  });

  // With no failed load, a null user means signed out. The other two cases are signed-in users
  // whose name is null or blank, and they must get the login as well.
  it.each([
    { name: 'nobody signed in', user: null },
    { name: 'a user without a name', user: userOf({ name: null }) },
    { name: 'a user whose name is spaces', user: userOf({ name: '  ' }) },
  ])('shows the login for $name', ({ user }) => {
    show(user);
    expect(heading()).toContain('Login');
    expect(screen.queryByText('Profile')).toBeNull();
  });

  it('shows the user card with the phone in the mask, the long birthdate, and no sections it has nothing for', () => {
    // The one saved card is not the default, so the payment section must stay hidden even though
    // the list of payment options is not empty.
    show(userOf({ name: 'Anna Petrova', birthdate: '1990-04-12T00:00:00.000Z', payment_options: [card(1, false)] }));
    expect(heading()).toContain('Profile');
    expect(screen.getByText('Anna Petrova')).toBeTruthy();
    // The normalizer turns every whitespace character into a plain space, so the match does not
    // depend on whether the mask emits ordinary or no-break spaces.
    expect(screen.getByText('+7 (916) 123-45-67', { normalizer: (t) => t.replace(/\s/g, ' ') })).toBeTruthy();
    expect(screen.getByText('April 12, 1990')).toBeTruthy();
    expect(screen.queryByText('My bonuses')).toBeNull();
    expect(screen.queryByText('Payment')).toBeNull();
  });

  it('shows the bonus place and the default card, and "Not specified" without a birthdate', () => {
    show(
      userOf({
        name: 'Anna',
        bonus: { amount: 350 },
        bonus_info: { amount: 350 },
        payment_options: [card(1, false), card(2, true)],
      }),
    );
    expect(screen.getByText('Not specified')).toBeTruthy();
    expect(screen.getByText('350')).toBeTruthy();
    expect(screen.getByText('Payment')).toBeTruthy();
    // A regular expression matches part of the text, so the title may hold more than the card
    // name. Of cards 4241 and 4242 just the second is the default, and it alone may appear.
    expect(screen.getByText(/Visa •••• 4242/)).toBeTruthy();
    expect(screen.queryByText(/Visa •••• 4241/)).toBeNull();
  });

  // The referral address is the same in all three cases, so the switch and the key alone decide
  // whether the invitation appears. The balance card is expected every time.
  it.each([
    { name: 'with the programme on and a key', enabled: true, key: 'ANNA7', referral: true },
    { name: 'with the programme off', enabled: false, key: 'ANNA7', referral: false },
    { name: 'without a referral key', enabled: true, key: null, referral: false },
  ])('shows the balance card, and the invitation only $name', ({ enabled, key, referral }) => {
    show(
      userOf({
        name: 'Anna',
        referral_key: key,
        referral_url: 'https://pelmeni.example/r/ANNA7',
        bonus_info: { amount: 350, expire_soon: 50, valid_through: '2030-12-31T20:59:59.000Z' },
        bonus_category_name: 'Gold',
      }),
      { enabled, amount: 300 },
    );
    expect(screen.getByText('My bonuses')).toBeTruthy();
    expect(screen.getByText('Gold')).toBeTruthy();
    expect(screen.getByText('50 bonuses will expire on December 31, 2030')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Operation History' })).toBeTruthy();
    expect(screen.queryByText('Invitation bonuses') !== null).toBe(referral);
  });

  it('shows the loyalty card under the user card only when the user has one', async () => {
    // The block's chunk, fetched beforehand: on a busy machine its first load outlasts a find.
    await import('./profile-barcode');
    show(userOf({ name: 'Anna', card_track: 'pending' }));
    // Needs a find even with the module already imported, because a lazy component still suspends
    // on its first render and shows its placeholder.
    expect(await screen.findByText('Loyalty card')).toBeTruthy();
    // The first page must go before the second render, or its loyalty card would still be in the
    // document and fail the absence check.
    cleanup();
    show(userOf({ name: 'Anna', card_track: null }));
    expect(screen.queryByText('Loyalty card')).toBeNull();
    // The divider is rendered outside the Suspense boundary, so its absence proves the whole block
    // was skipped. The text check alone would also pass while the barcode was still loading.
    expect(document.querySelector('hr')).toBeNull();
  });
});
