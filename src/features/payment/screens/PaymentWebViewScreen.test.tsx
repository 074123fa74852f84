/*
 * Tests the hosted payment page against a fake in-app browser, so no real page is loaded. A shared
 * helper installs that fake, renders the screen and hands back the session it opened. The tests
 * then fire the session's events by hand, as a browser would, and check the cards on screen, the
 * calls to onClose and what the screen asked of the session.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakeInAppBrowser, inAppBrowser } from '@/platform/inAppBrowser';
import { PaymentWebViewScreen } from './PaymentWebViewScreen';

const LINK = 'https://pay.example/qris/77';

/**
 * Waits for the session because the screen opens the browser from a zero-delay timer, so right
 * after render there is none yet. The placement goes to the fake, which reports it back to the
 * screen.
 */
async function openPage(placement: 'overlay' | 'separate' = 'overlay') {
  const browser = createFakeInAppBrowser(placement);
  inAppBrowser.use(browser);
  const onClose = vi.fn();
  render(<PaymentWebViewScreen url={LINK} onClose={onClose} />);
  await waitFor(() => expect(browser.sessions).toHaveLength(1));
  const session = browser.last();
  return { browser, session, onClose };
}

describe('hosted payment page', () => {
  it('opens the link and shows the loading card until the page has loaded', async () => {
    const { session } = await openPage();
    expect(session.url).toBe(LINK);
    expect(screen.getByRole('heading', { name: 'Pembayaran QRIS' })).toBeInTheDocument();
    expect(screen.getByText('Membuka halaman pembayaran')).toBeInTheDocument();
    act(() => session.events.pageFinished());
    expect(screen.queryByText('Membuka halaman pembayaran')).not.toBeInTheDocument();
  });

  // The callback path counts wherever it stands in the address, even inside a query string as in
  // the third row, and over plain http too. A provider segment between "payment" and "callback" is
  // needed: the last row has none and stays open.
  it.each([
    ['https://gw.example/payment/sumopod/callback?ref=9', true],
    ['http://other.host/x/payment/doku/callback', true],
    ['https://gw.example/return?next=/payment/doku/callback', true],
    ['https://gw.example/payment/doku/checkout', false],
    ['https://gw.example/payment/callback', false],
  ])('a page starting at %s closes the page: %s', async (address, closes) => {
    const { session, onClose } = await openPage();
    act(() => session.events.pageStarted(address));
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(session.closedByApp).toBe(closes);
  });

  // Progress starts at 0, which gives the running bar without aria-valuenow; 45 switches to the
  // filled bar.
  it('shows a bar without a value below 1 % and the value from then on', async () => {
    const { session } = await openPage();
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    act(() => session.events.progress(45));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '45');
  });

  it('a failed main page offers a reload of the current page, not a new browser', async () => {
    const { browser, session } = await openPage();
    act(() => session.events.mainFrameError());
    expect(screen.getByText('Halaman pembayaran belum terbuka')).toBeInTheDocument();
    expect(screen.queryByText('Membuka halaman pembayaran')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Muat ulang halaman' }));
    expect(session.reloads).toBe(1);
    expect(browser.sessions).toHaveLength(1);
    expect(screen.queryByText('Halaman pembayaran belum terbuka')).not.toBeInTheDocument();
    expect(screen.getByText('Membuka halaman pembayaran')).toBeInTheDocument();
    // A new page start clears a failure as well.
    act(() => session.events.mainFrameError());
    // This address is no callback, so the start resets the load state instead of closing the page.
    act(() => session.events.pageStarted('https://pay.example/qris/77/step-2'));
    expect(screen.queryByText('Halaman pembayaran belum terbuka')).not.toBeInTheDocument();
  });

  it('closes with the close button and when the browser goes away by itself', async () => {
    const first = await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(first.onClose).toHaveBeenCalledTimes(1);

    // The first page is still mounted, since its onClose is only a mock. A second fake browser
    // gives this page its own list of sessions, so the helper's count of one still holds.
    const second = await openPage();
    act(() => second.session.events.closed());
    expect(second.onClose).toHaveBeenCalledTimes(1);
  });

  it('says where the page is when the browser runs in another tab', async () => {
    const { session } = await openPage('separate');
    // The notice waits for loading to end, so the page must finish first.
    act(() => session.events.pageFinished());
    expect(screen.getByText('Halaman pembayaran terbuka di tab baru')).toBeInTheDocument();
  });
});
