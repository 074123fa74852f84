/*
 * Checks which code a customer record yields, then how the card's three looks copy that code. A
 * memory clipboard stands in for the platform's, so a test can read what was written, and a
 * `SnackBarHost` is rendered beside the card wherever the message matters.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost } from '@/core/theme/SnackBarHost';
import { hideSnackBar } from '@/core/theme/snackbar';
import { clipboard, createMemoryClipboard } from '@/platform/clipboard';
import { referralCodeForUser } from '@/shared/referralCode';
import { ReferralCodeCard } from './ReferralCodeCard';

describe('referralCodeForUser', () => {
  // A stored code counts once trimmed and upper-cased, if it has the "LR-" form with at least four
  // digits; otherwise the id is used, padded to four: 9 gives "LR-0009". The snake-case key
  // decides by being present, so a blank one leads to the id and not to the camel-case key.
  it.each([
    ['a stored code in any case with spaces', { referral_code: '  lr-0042 ', id: 1 }, 'LR-0042'],
    [
      'a code of fewer than four digits falls to the id',
      { referral_code: 'LR-12', id: 9 },
      'LR-0009',
    ],
    ['a code of another form falls to the id', { referral_code: 'ABC-1234', id: 77 }, 'LR-0077'],
    [
      'the camel-case key when the snake one is absent',
      { referralCode: 'LR-0100', id: 3 },
      'LR-0100',
    ],
    [
      'a blank snake-case code does not fall through',
      { referral_code: '  ', referralCode: 'LR-0100', id: 5 },
      'LR-0005',
    ],
    ['a long id is not cut', { id: 12345 }, 'LR-12345'],
    ['an id sent as text', { id: ' 7 ' }, 'LR-0007'],
    ['no code and no id', {}, 'LR-0000'],
    ['a blank id', { id: '  ' }, 'LR-0000'],
    ['no record', null, 'LR-0000'],
  ])('%s', (_name, user, expected) => {
    expect(referralCodeForUser(user as never)).toBe(expected);
  });
});

describe('ReferralCodeCard', () => {
  let board: ReturnType<typeof createMemoryClipboard>;
  // A fresh board starts with null text, which lets a test prove that nothing was copied.
  beforeEach(() => {
    board = createMemoryClipboard();
    clipboard.use(board);
  });
  // The snack bar is shown and hidden through module functions, not by the card, so one left open
  // could reach the next test. `act` covers the update of a host that is still mounted.
  afterEach(() => act(() => hideSnackBar()));

  it.each([
    ['banner', {}, 'Ajak teman ke Lumeno Club'],
    ['prominent', { prominent: true }, 'KODE REFERRAL KAMU'],
  ])(
    'the %s look shows the code and "Salin" copies it with a snack bar',
    async (_n, flags, title) => {
      render(
        <>
          <ReferralCodeCard user={null} {...flags} />
          <SnackBarHost />
        </>,
      );
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(screen.getByText('LR-0000')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Salin' }));
      expect(board.text).toBe('LR-0000');
      expect(await screen.findByRole('status')).toHaveTextContent(
        'Kode referral LR-0000 berhasil disalin.',
      );
    },
  );

  it('compact wins over prominent, shows no code, and runs onTap instead of copying', async () => {
    const onTap = vi.fn();
    render(<ReferralCodeCard user={{ id: 7 }} compact prominent onTap={onTap} />);
    expect(screen.queryByText('LR-0007')).toBeNull();
    expect(screen.queryByText('KODE REFERRAL KAMU')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Referral' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(board.text).toBeNull();
  });

  it('the compact tile without onTap copies', async () => {
    render(<ReferralCodeCard user={{ id: 7 }} compact />);
    await userEvent.click(screen.getByRole('button', { name: 'Referral' }));
    expect(board.text).toBe('LR-0007');
  });

  it('no snack bar when the card left before the copy ended', async () => {
    // Holds the resolver of the pending write, so the test decides when the copy ends.
    let finish: () => void = () => undefined;
    clipboard.use({ writeText: () => new Promise<void>((r) => (finish = r)) });
    const view = render(<ReferralCodeCard user={{ id: 7 }} />);
    // The host is rendered apart from the card and stays mounted after `view.unmount()`; a message
    // shown late would therefore still be found.
    render(<SnackBarHost />);
    await userEvent.click(screen.getByRole('button', { name: 'Salin' }));
    view.unmount();
    // Ending the write inside `act` lets the code after the card's await run before the check.
    await act(async () => finish());
    expect(screen.queryByRole('status')).toBeNull();
  });
});
