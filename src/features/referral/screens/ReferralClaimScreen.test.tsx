/*
 * Drives the claim screen as a customer would, by typing, pasting and pressing buttons, while msw
 * answers its HTTP calls. The cases follow a code from the field to the request body, then look at
 * what comes after: the message, the cache entries marked stale and the location. Refused codes
 * and failed requests must leave the customer on the page, whereas a failed skip still leads home.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserProvider } from '@/core/providers/auth';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { renderScreen } from '@/test/renderScreen';
import { ReferralClaimScreen } from './ReferralClaimScreen';

const server = setupMswServer();

const field = () => screen.getByRole('textbox', { name: 'Kode referral teman' });
const claimButton = () => screen.getByRole('button', { name: 'Klaim kode referral' });

/**
 * Returns the array before any request is made, and the handler fills it as requests arrive. An
 * empty array after a submit therefore shows that nothing was sent. The answer is built anew for
 * each request through the callback.
 */
function answerClaim(answer: () => Response | Promise<Response>) {
  const sent: unknown[] = [];
  server.use(
    http.post(`${API}/referral/claim`, async ({ request }) => {
      sent.push(await request.json());
      return answer();
    }),
  );
  return sent;
}

beforeEach(() => installMemorySecureStorage('tok'));

describe('ReferralClaimScreen', () => {
  it('keeps only code characters, sends the code in capitals and goes home', async () => {
    const sent = answerClaim(() => HttpResponse.json({ message: 'Bonus menunggu!' }));
    const { location, queryClient } = renderScreen('/referral-claim', <ReferralClaimScreen />);
    // Both entries are put in the cache first because invalidation marks only queries that exist.
    // Without them getQueryState would give undefined at the end.
    queryClient.setQueryData(currentUserProvider.queryKey, { id: 5 });
    queryClient.setQueryData(['membership'], {});
    // The space and the underscore are dropped on input, but the small letters stay in the field.
    // Capitals appear only in the body that is sent.
    await userEvent.type(field(), 'lr-0042 _');
    expect(field()).toHaveValue('lr-0042');
    await userEvent.click(claimButton());
    await waitFor(() => expect(location()).toBe('/home'));
    expect(sent).toEqual([{ code: 'LR-0042' }]);
    expect(screen.getByText('Bonus menunggu!')).toBeInTheDocument();
    expect(queryClient.getQueryState(currentUserProvider.queryKey)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['membership'])?.isInvalidated).toBe(true);
  });

  it('keeps the first 20 characters of a paste', async () => {
    renderScreen('/referral-claim', <ReferralClaimScreen />);
    await userEvent.click(field());
    // The paste holds 25 letters, A to Y. The cut at 20 leaves T as the last one.
    await userEvent.paste('ABCDEFGHIJKLMNOPQRSTUVWXY');
    expect(field()).toHaveValue('ABCDEFGHIJKLMNOPQRST');
  });

  // "LR-12" has two digits where the pattern wants at least four, and "0042" lacks the prefix.
  // Enter submits the form, so this path runs without the button.
  it.each(['LR-12', '0042'])('refuses %s without a request', async (code) => {
    const sent = answerClaim(() => HttpResponse.json({}));
    renderScreen('/referral-claim', <ReferralClaimScreen />);
    await userEvent.type(field(), `${code}{Enter}`);
    expect(await screen.findByText('Gunakan format kode seperti LR-0002.')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it.each([
    [
      () => HttpResponse.json({ message: 'Kode sudah dipakai.' }, { status: 422 }),
      'Kode sudah dipakai.',
    ],
    [
      () => HttpResponse.json({ message: 7 }, { status: 500 }),
      'Kode referral belum bisa digunakan.',
    ],
    [() => HttpResponse.error(), 'Kode referral belum bisa digunakan.'],
  ])('a failed claim shows its text and the button works again (%#)', async (answer, text) => {
    // The 422 case has a string message, which is shown as it is. The 500 case carries the number
    // 7 there, which fails the string check and gives the general text.
    answerClaim(answer);
    const { location } = renderScreen('/referral-claim', <ReferralClaimScreen />);
    await userEvent.type(field(), 'LR-0101');
    await userEvent.click(claimButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The button is looked up by its label, which the screen draws only while it is not busy, so
    // finding it also shows that the busy state has ended.
    expect(claimButton()).toBeEnabled();
    expect(location()).toBe('/referral-claim');
  });

  it('skips to home even when the skip request fails', async () => {
    server.use(http.post(`${API}/referral/skip`, () => HttpResponse.error()));
    const { location } = renderScreen('/referral-claim', <ReferralClaimScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Lewati' }));
    await waitFor(() => expect(location()).toBe('/home'));
  });
});
