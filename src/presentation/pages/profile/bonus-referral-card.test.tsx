// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingClipboard } from '../../../device/recording-clipboard';
import { RecordingTextShare } from '../../../device/recording-text-share';
import { ParsedLink } from '../../../domain/model/parsed-link';
import { OverlayContext } from '../../widgets/overlays/overlay-context';
import { OverlayHost } from '../../widgets/overlays/overlay-host';
import { OverlayHostView } from '../../widgets/overlays/overlay-host-view';
import { renderWidget } from '../../widgets/widget-test-kit';
import { BonusReferralCard } from './bonus-referral-card';

const LINK = 'https://pelmeni.example/r/ANNA7';

/**
 * The defaults describe a customer with a link, on a device with a share sheet, in a programme
 * that names no amount. The cast widens the type so that a case can pass a number.
 */
function show({ amount = null as number | null, link = LINK, shareSheet = true } = {}) {
  const devices = { clipboard: new RecordingClipboard(), share: new RecordingTextShare(shareSheet) };
  const overlays = new OverlayHost();
  // The host view is rendered beside the card over the same host, because the card reports a copy
  // through the overlays and the "Copied" message has to appear in the document.
  const { container } = renderWidget(
    <OverlayContext.Provider value={overlays}>
      <BonusReferralCard
        referralUri={link === '' ? ParsedLink.empty : ParsedLink.parse(link)!}
        referralKey="ANNA7"
        amount={amount}
        devices={devices}
      />
      <OverlayHostView host={overlays} />
    </OverlayContext.Provider>,
  );
  return { devices, container };
}

/**
 * The row holds the title and the amount but not the description, so checks on it are not
 * disturbed by the text below. It is a function because the row exists only after rendering.
 */
const titleRow = () => screen.getByText('Invitation bonuses').parentElement!;

afterEach(cleanup);

describe('BonusReferralCard', () => {
  it('shows the title alone when the programme names no amount', () => {
    show();
    // The exact match also rules out a stray "+" or "+null" beside the title.
    expect(titleRow().textContent).toBe('Invitation bonuses');
    expect(within(titleRow()).queryByRole('img')).toBeNull();
    expect(screen.getByText(/get bonus points for their first order/)).toBeTruthy();
  });

  it('shows "+" and the amount, then the bonus sign', () => {
    const { container } = show({ amount: 300 });
    const amount = container.querySelector('[data-referral-amount]')!;
    expect(amount.textContent).toBe('+300');
    const sign = within(amount as HTMLElement).getByRole('img', { name: 'Bonus points' });
    // The result tells where the sign lies relative to the text. Comparing with exactly FOLLOWING
    // also rejects a sign nested inside the text element, which would set the contained-by bit
    // too.
    expect(
      within(amount as HTMLElement)
        .getByText('+300')
        .compareDocumentPosition(sign),
    ).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it('copies the key, not the link, and says so', async () => {
    const { devices } = show({ amount: 300 });
    fireEvent.click(screen.getByText('ANNA7'));
    // The click handler discards the copy's promise, so the test waits for the message before it
    // reads what was written.
    await screen.findByText('Copied');
    expect(devices.clipboard.writes).toEqual(['ANNA7']);
    expect(devices.share.shared).toEqual([]);
  });

  it.each([
    { name: 'the link', link: LINK, shared: [LINK] },
    { name: 'an empty text when the profile has no link', link: '', shared: [''] },
  ])('shares $name, not the key', async ({ link, shared }) => {
    const { devices } = show({ link });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Sharing is asynchronous and its promise is not exposed by the button, hence the polling. The
    // empty clipboard checked next shows that a successful share does not also run the copy
    // fallback.
    await waitFor(() => expect(devices.share.shared).toEqual(shared));
    expect(devices.clipboard.writes).toEqual([]);
  });

  it('puts the link on the clipboard where there is no share sheet', async () => {
    // The card copies the link whether the share answers false or rejects, so a device without a
    // share sheet ends in the same "Copied" message as tapping the key, but with the link as the
    // text.
    const { devices } = show({ shareSheet: false });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await screen.findByText('Copied');
    expect(devices.clipboard.writes).toEqual([LINK]);
  });
});
