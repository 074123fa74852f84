import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserProvider } from '@/core/providers/auth';
import { clipboard, createMemoryClipboard } from '@/platform/clipboard';
import { createFakeShareChannel, shareChannel } from '@/platform/shareChannel';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { renderScreen } from '@/test/renderScreen';
import { ReferralIntroScreen } from './ReferralIntroScreen';
import { ReferralScreen } from './ReferralScreen';

const server = setupMswServer();
const shareButton = () => screen.getByRole('button', { name: 'Bagikan kode' });

/**
 * Wraps the record in { user }, the shape in which /auth/me is answered throughout these tests. It
 * must run before the screen is rendered, because the first request goes out on mount.
 */
function serveUser(user: unknown) {
  server.use(http.get(`${API}/auth/me`, () => HttpResponse.json({ user })));
}

beforeEach(() => installMemorySecureStorage('tok'));

describe('ReferralScreen', () => {
  it('shares the code with the customer web link', async () => {
    const channel = createFakeShareChannel(true);
    // Installed before rendering, so that the share started by the button lands in the fake, whose
    // calls can then be read.
    shareChannel.use(channel);
    serveUser({ id: 7, phone: '0812' });
    renderScreen('/referral', <ReferralScreen />);
    // The served record has an id and no stored code, so the code is made from the id: 7 is padded
    // to four digits as LR-0007.
    expect(await screen.findByText('LR-0007')).toBeInTheDocument();
    await userEvent.click(shareButton());
    await waitFor(() => expect(channel.calls).toHaveLength(1));
    expect(channel.calls[0]).toEqual({
      title: 'Bagikan kode referral',
      text: 'Yuk ngopi bareng di Lumeno Club! Gunakan kode referral saya LR-0007 saat bergabung. https://api.lumenoclub.id/customer/',
    });
    // The button is disabled during a share. Its return shows that the sharing flag was cleared
    // afterwards.
    await waitFor(() => expect(shareButton()).toBeEnabled());
  });

  it('offers no sharing to a customer without a code', async () => {
    // With neither an id nor a stored code there is nothing to build a code from. The load
    // succeeds all the same, so the notice is the plain one and not the load error.
    serveUser({ phone: '0812' });
    renderScreen('/referral', <ReferralScreen />);
    expect(await screen.findByText('Kode referral belum tersedia.')).toBeInTheDocument();
    expect(shareButton()).toBeDisabled();
  });

  it('goes to the claim page and falls back to the membership tab on back', async () => {
    serveUser({ id: 7, phone: '0812' });
    const { location } = renderScreen('/referral', <ReferralScreen />);
    // The test opens the screen directly, with no earlier page to return to, so the fallback path
    // given to nav.back is used.
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(location()).toBe('/membership');
  });
});

describe('ReferralIntroScreen', () => {
  it('shows LR-0000 until the customer is known and copies what it shows', async () => {
    const board = createMemoryClipboard();
    clipboard.use(board);
    // The record never arrives by itself: the request is left unanswered.
    server.use(http.get(`${API}/auth/me`, () => new Promise<Response>(() => undefined)));
    const { queryClient } = renderScreen('/referral-intro', <ReferralIntroScreen />);
    expect(screen.getByText('LR-0000')).toBeInTheDocument();
    // Writing to the cache updates the mounted screen without any answer from the server. The
    // spaces and small letters of the stored code do not appear in what is shown.
    queryClient.setQueryData(currentUserProvider.queryKey, { id: 42, referral_code: ' lr-0042 ' });
    expect(await screen.findByText('LR-0042')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Salin kode' }));
    expect(await screen.findByText('Kode referral LR-0042 berhasil disalin.')).toBeInTheDocument();
    // The clipboard gets the code alone, without the sentence around it that the message has.
    expect(board.text).toBe('LR-0042');
  });

  it('skips to home even when the skip fails, and leads on to the claim', async () => {
    server.use(
      http.get(`${API}/auth/me`, () => HttpResponse.json({ user: { id: 1 } })),
      http.post(`${API}/auth/claim/skip`, () => HttpResponse.json({}, { status: 500 })),
    );
    const first = renderScreen('/referral-intro', <ReferralIntroScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Lewati dulu, masuk ke Home' }));
    await waitFor(() => expect(first.location()).toBe('/home'));
    // The first screen is removed before the second is rendered, so the next lookup by role can
    // only match buttons of the second one.
    first.unmount();
    const second = renderScreen('/referral-intro', <ReferralIntroScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Lanjut klaim poin lama' }));
    expect(second.location()).toBe('/claim');
  });
});
