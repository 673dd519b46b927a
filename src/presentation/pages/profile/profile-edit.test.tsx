// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiUser } from '../../../platform-api/index';
import { UiUser } from '../../../domain/model/ui-user';
import { CustomPhoneMask } from '../../../utils/localization/custom-phone-mask';
import { phoneSlotMask } from '../../../utils/localization/phone-slot-mask';
import { OverlayContext } from '../../widgets/overlays/overlay-context';
import { OverlayHost } from '../../widgets/overlays/overlay-host';
import { OverlayHostView } from '../../widgets/overlays/overlay-host-view';
import { renderWidget } from '../../widgets/widget-test-kit';
import { LoginSourcesContext, type LoginSources } from '../../widgets/login/login-sources';
import { ProfileCubit } from './profile-cubit';
import { ProfileEdit } from './profile-edit';

/**
 * Renders the page over a real cubit. The user is published before the cubit subscribes, and the
 * stream replays it, so the first render already has a profile to show. Fields in json override
 * the defaults because they are spread last.
 */
function show(json: Record<string, unknown>) {
  const users = new ReplaySubject<UiUser | null>(1);
  users.next(UiUser.fromApi(ApiUser.fromJson({ id: 7, phone: '+79161234567', name: 'Olga', ...json })));
  const cubit = new ProfileCubit({
    user: users,
    updateProfile: (user) => Promise.resolve({ saved: true, user }),
    deleteProfile: () => Promise.resolve(true),
    logout: () => Promise.resolve(true),
  });
  // The page takes only the phone formatter from the login sources, so the cast stands in for the
  // rest.
  const sources = {
    phoneFormatter: () => new CustomPhoneMask(phoneSlotMask('+7 (999) 999-99-99'), true, false),
  } as unknown as LoginSources;
  // The page and the host view must share this host, or the dialogs it opens would not be in the
  // document.
  const overlays = new OverlayHost();
  renderWidget(
    <OverlayContext.Provider value={overlays}>
      <LoginSourcesContext.Provider value={sources}>
        <ProfileEdit cubit={cubit} />
      </LoginSourcesContext.Provider>
      <OverlayHostView host={overlays} />
    </OverlayContext.Provider>,
  );
  return cubit;
}

afterEach(cleanup);

describe('ProfileEdit birthdate', () => {
  it('warns before the first birthdate, then opens the wheels', async () => {
    // Collects calls to console.error, where React reports its warnings; the last line expects
    // none.
    const errors = vi.spyOn(console, 'error');
    show({ birthdate: null });
    // The wheels' chunk, fetched as the page opens.
    await act(async () => {
      // Without the module in the page's state, accepting the warning would open no sheet.
      await import('./birthdate-picker');
    });
    fireEvent.click(screen.getByLabelText('Birthdate'));
    // A user without a birthdate gets the warning first, and this button accepts it.
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(document.querySelector('[data-birthdate-picker]')).not.toBeNull());
    expect(errors.mock.calls.map((c) => String(c[0]).slice(0, 300))).toEqual([]);
  });
});
