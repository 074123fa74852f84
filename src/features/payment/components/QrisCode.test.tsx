/*
 * Checks the QR matrix, the path drawn from it and the component that joins both. The matrix tests
 * run the real encoder, whose version choice shows in the symbol's size.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QrisCode, qrMatrix, qrPath } from './QrisCode';

describe('QR symbol', () => {
  it('uses the lowest error correction: 25 capital letters still fit the smallest symbol', async () => {
    // At level M these would need the next version (25 modules a side).
    expect((await qrMatrix('ABCDEFGHIJKLMNOPQRSTUVWXY')).size).toBe(21);
    expect((await qrMatrix('ABCDEFGHIJKLMNOPQRSTUVWXYZ')).size).toBe(25);
  });

  it('draws one unit square per dark module', () => {
    // Row after row, index 0 is column 0 of row 0 and index 3 is column 1 of row 1.
    const path = qrPath({ size: 2, data: [1, 0, 0, 1] });
    expect(path).toBe('M0 0h1v1h-1zM1 1h1v1h-1z');
  });

  it('is one described image that follows a new code', async () => {
    const { rerender } = render(<QrisCode code="00020101021226" />);
    const image = screen.getByRole('img', { name: 'Kode QRIS untuk pembayaran pesanan' });
    // The encoder loads asynchronously, so the path appears after the first render.
    await waitFor(() => expect(image.querySelector('path')).not.toBeNull());
    const first = image.querySelector('path')?.getAttribute('d');
    rerender(<QrisCode code="00020101021226-lain" />);
    await waitFor(() => expect(image.querySelector('path')?.getAttribute('d')).not.toBe(first));
  });
});
