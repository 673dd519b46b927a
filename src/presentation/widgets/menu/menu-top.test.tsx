// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppVersion } from '../../../data/config/app-version';
import { ProvidersContext, type AppProviders } from '../../providers/app-providers';
import { ChangeNotifier } from '../../state/change-notifier';
import { renderShop } from '../shop-test-kit';
import { MenuTop } from './menu-top';

/** The update state as the provider holds it: found later, after the menu was drawn. */
class FakeUpdates extends ChangeNotifier {
  updateAvailable = false;
  /**
   * Null goes with updateAvailable being false; MenuTop draws the update card only when the flag
   * is set and a version is present.
   */
  version: AppVersion | null = null;

  found(version: AppVersion | null): void {
    // Both fields come from the one argument and are set before the listeners hear of it, so a
    // redraw sees a matching pair; found(null) withdraws the update.
    this.updateAvailable = version !== null;
    this.version = version;
    this.notifyListeners();
  }
}

class NoOrder extends ChangeNotifier {
  order = null;
}

afterEach(cleanup);

describe('MenuTop', () => {
  it('shows the update card as soon as an update is found, and drops it when it goes', () => {
    const updates = new FakeUpdates();
    // The cast lets two providers stand for the whole set, so a component here that read another
    // one would get undefined.
    const providers = { UpdateProvider: updates, ActiveOrderProvider: new NoOrder() } as unknown as AppProviders;
    const { events } = renderShop(
      <ProvidersContext.Provider value={providers}>
        <MenuTop showBanners={false} showStories={false} />
      </ProvidersContext.Provider>,
    );
    expect(screen.queryByText('Update available')).toBeNull();
    const store = AppVersion.fromJson({ platform: 'android', version: '9.0.0', url: 'https://play.example/app' });
    // act applies the redraw that notifyListeners causes before the button is looked up.
    act(() => updates.found(store));
    fireEvent.click(screen.getByRole('button', { name: 'Update available' }));
    expect(events).toContain('link https://play.example/app');
    act(() => updates.found(null));
    expect(screen.queryByText('Update available')).toBeNull();
  });
});
