/*
 * Tests how a membership record is read and how the card built from it behaves. The first suite
 * runs records through membershipCardFields; the second renders the card with show and works it
 * with clicks or pointer events. Which side is up is judged by the text found, because the card
 * renders one face at a time. The last test also goes through the clipboard and snackBarStore
 * modules, whose state lives outside the rendered card.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/api/json';
import { snackBarStore } from '@/core/theme/snackbar';
import { clipboard, createMemoryClipboard } from '@/platform/clipboard';
import { MembershipCard, type MembershipCardProps } from './MembershipCard';
import { membershipCardFields } from './membershipFields';

describe('membershipCardFields', () => {
  // The rows keep a missing next tier apart from an empty one: a null record gives a null
  // percentage, while an empty next_tier object gives 0 with a null name.
  it.each<[string, JsonObject | null, Partial<ReturnType<typeof membershipCardFields>>]>([
    [
      'nothing loaded yet',
      null,
      { points: 0, tierName: 'Member', percentage: null, nextTierName: null },
    ],
    ['"balance" without "points"', { balance: 1250 }, { points: 1250 }],
    ['"points" before "balance"', { points: 10, balance: 1250 }, { points: 10 }],
    ['a tier without a name', { tier: {} }, { tierName: 'Member' }],
    [
      'a next tier with its keys',
      {
        tier: { name: 'Silver' },
        next_tier: { percentage: 66.6, remaining: 150000, tier_name: 'Gold' },
      },
      { tierName: 'Silver', percentage: 66.6, remaining: 150000, nextTierName: 'Gold' },
    ],
    [
      'a next tier without keys',
      { next_tier: {} },
      { percentage: 0, remaining: 0, nextTierName: null },
    ],
    ['a next tier that is no object', { next_tier: 'Gold' }, { percentage: null, remaining: null }],
  ])('%s', (_, record, expected) => {
    // toMatchObject compares only the fields a row names, so the others may hold any value.
    expect(membershipCardFields(record)).toMatchObject(expected);
  });
});

/**
 * Renders the card with a loaded Silver membership and returns the props, so that a test can check
 * the mocks. Overrides replace whole props: a test that passes its own membership keeps nothing of
 * the default one.
 */
function show(overrides: Partial<MembershipCardProps> = {}) {
  const props: MembershipCardProps = {
    membership: {
      status: 'success',
      data: {
        points: 1250,
        tier: { name: 'Silver' },
        next_tier: { percentage: 66.6, remaining: 150000, tier_name: 'Gold' },
      },
      isFetching: false,
    },
    onRetry: vi.fn(),
    referralCode: 'LR-0042',
    onRewards: vi.fn(),
    ...overrides,
  };
  render(<MembershipCard {...props} />);
  return props;
}

/**
 * A section is exposed as a region only when it has an accessible name, so this lookup relies on
 * the card's aria-label. The failure view has no such section.
 */
const card = () => screen.getByRole('region', { name: 'Kartu poin' });

/**
 * Plays one gesture with a single pointer. Each move is a step from the last position, not from
 * the start: [-30, 30] goes from 200 to 170 and back to 200.
 */
function drag(moves: number[]) {
  const el = card();
  let x = 200;
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x });
  for (const dx of moves) {
    x += dx;
    fireEvent.pointerMove(el, { pointerId: 1, clientX: x });
  }
  fireEvent.pointerUp(el, { pointerId: 1, clientX: x });
}

describe('MembershipCard', () => {
  it('shows the points, the tier pill and the progress', () => {
    show();
    expect(screen.getByText('1.250')).toBeVisible();
    expect(screen.getByText('SILVER MEMBER')).toBeVisible();
    // The 66.6 of the default membership is rounded to 67 both here and in the progress bar's
    // value.
    expect(screen.getByText('67% menuju Gold')).toBeVisible();
    expect(screen.getByText('Rp150.000 lagi')).toBeVisible();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '67');
  });

  it('reads a dash and the defaults while the membership first loads', () => {
    show({ membership: { status: 'pending', data: undefined, isFetching: true } });
    expect(screen.getByText('—')).toBeVisible();
    // The default tier name 'Member' is put in capitals and followed by the card's fixed word,
    // hence the doubled text.
    expect(screen.getByText('MEMBER MEMBER')).toBeVisible();
    expect(screen.getByText('Tier tertinggi tercapai')).toBeVisible();
  });

  it('a failure replaces the card with its retry', async () => {
    const props = show({ membership: { status: 'error', data: undefined, isFetching: false } });
    expect(screen.getByText('Saldo poin belum tersedia')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(props.onRetry).toHaveBeenCalled();
  });

  // The rows pin the limit between 35 and 36 px of net distance, in either direction. Steps add
  // up, so 10 + 10 + 16 = 36 flips, while -30 + 30 = 0 does not, although the pointer travelled 60
  // px.
  it.each([
    ['35 px to the right', [35], false],
    ['36 px to the left', [-36], true],
    ['36 px to the right in steps', [10, 10, 16], true],
    ['30 px left and 30 px back', [-30, 30], false],
  ])('a drag of %s flips: %s', async (_, moves, flips) => {
    show();
    drag(moves);
    if (flips) {
      expect(await screen.findByText('KODE REFERRAL KAMU')).toBeVisible();
    } else {
      // A flip that must not happen leaves nothing to wait for, so the test allows 400 ms for one
      // to show before it checks that the back is absent.
      await new Promise((r) => setTimeout(r, 400));
      expect(screen.queryByText('KODE REFERRAL KAMU')).toBeNull();
    }
  });

  it('turns with the button, copies the code on the back and turns back', async () => {
    const memory = createMemoryClipboard();
    // Has to be in place before the copy button is clicked, since the card writes through this
    // shared clipboard object.
    clipboard.use(memory);
    const props = show();
    await userEvent.click(screen.getByRole('button', { name: 'Geser untuk lihat kode referral' }));
    expect(await screen.findByText('LR-0042')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Salin kode referral' }));
    expect(memory.text).toBe('LR-0042');
    // The card shows its message only after the awaited write, so the store is polled instead of
    // read once.
    await waitFor(() =>
      expect(snackBarStore.getState().current?.message).toBe(
        'Kode referral LR-0042 berhasil disalin.',
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Lihat rewards' }));
    expect(props.onRewards).toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Geser kembali ke kartu poin' }));
    expect(await screen.findByText('1.250')).toBeVisible();
  });
});
