/*
 * Renders the pull arrow with fixed props and checks when it exists and which words its status
 * region carries.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PullIndicator } from './PullIndicator';

describe('PullIndicator', () => {
  it('draws nothing at rest', () => {
    render(<PullIndicator pull={0} refreshing={false} />);
    // Neither pulled nor refreshing, the component returns null, so no empty status region is left
    // behind.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    [30, false, 'Tarik untuk memeriksa status'],
    [64, true, 'Memeriksa status pembayaran'],
  ])(
    'tells a screen reader the page’s own words (pull %i, refreshing %s)',
    (pull, refreshing, said) => {
      render(
        <PullIndicator
          pull={pull}
          refreshing={refreshing}
          pullingLabel="Tarik untuk memeriksa status"
          refreshingLabel="Memeriksa status pembayaran"
        />,
      );
      expect(screen.getByRole('status')).toHaveTextContent(said);
    },
  );

  it('falls back to the general words', () => {
    render(<PullIndicator pull={64} refreshing />);
    // The match is case-sensitive, so the default pulling text "Tarik untuk memuat ulang" would
    // not pass here.
    expect(screen.getByRole('status')).toHaveTextContent('Memuat ulang');
  });
});
