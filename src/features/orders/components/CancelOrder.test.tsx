/*
 * Checks the reason dialog through a real `ModalHost`: how it counts and cuts the text, when it
 * allows submitting, and what its promise resolves to. `openDialog` starts the question and
 * returns the controls with the pending answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllModals, ModalHost } from '@/core/modal/modalHost';
import { askCancelReason } from './CancelOrder';

// The counting cases leave their dialog open; closing it here keeps the next `findByRole` from
// meeting an old one.
afterEach(() => act(() => closeAllModals()));

async function openDialog() {
  render(<ModalHost />);
  // The first value only satisfies the type checker; the callback of `act` runs at once and
  // replaces it.
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = askCancelReason();
  });
  const dialog = await screen.findByRole('dialog', { name: 'Batalkan Pesanan?' });
  return {
    answer,
    field: within(dialog).getByRole('textbox', { name: 'Alasan pembatalan' }),
    yes: within(dialog).getByRole('button', { name: 'Ya, Batalkan' }),
    dialog,
  };
}

const emoji = '😀';

describe('the cancellation reason', () => {
  // Characters are code points: an emoji is one, not two UTF-16 units.
  it.each<[string, string, string, string, boolean]>([
    ['two emoji', `${emoji}${emoji}`, `${emoji}${emoji}`, '2/500', false],
    ['three emoji', emoji.repeat(3), emoji.repeat(3), '3/500', true],
    [
      'an emoji as the 500th',
      `${'a'.repeat(499)}${emoji}b`,
      `${'a'.repeat(499)}${emoji}`,
      '500/500',
      true,
    ],
    ['emoji past the limit', emoji.repeat(501), emoji.repeat(500), '500/500', true],
  ])('counts %s', async (_, typed, kept, counter, enabled) => {
    const { field, yes, dialog } = await openDialog();
    // One change event sets the whole text, so the cut is tested on a single long input, as with a
    // paste.
    fireEvent.change(field, { target: { value: typed } });
    expect(field).toHaveValue(kept);
    expect(within(dialog).getByText(counter)).toBeInTheDocument();
    if (enabled) expect(yes).toBeEnabled();
    else expect(yes).toBeDisabled();
  });

  it('answers the reason trimmed', async () => {
    const { field, yes, answer } = await openDialog();
    // Two spaces before and one after the three emoji must be gone from the answer.
    fireEvent.change(field, { target: { value: `  ${emoji.repeat(3)} ` } });
    await userEvent.click(yes);
    await expect(answer).resolves.toBe(emoji.repeat(3));
  });
});
