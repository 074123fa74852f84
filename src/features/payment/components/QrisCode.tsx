import { useEffect, useState } from 'react';
import styles from './QrisCode.module.css';

export interface QrMatrix {
  size: number;
  /** Row after row, 1 for a dark module. */
  data: ArrayLike<number>;
}

// The encoder is loaded with the first code drawn (or ahead of an order), never with the app's
// first pages.
const qrEncoder = () => import('qrcode');

/** Loads the encoder ahead of the first code; settles either way. */
export async function preloadQrEncoder(): Promise<void> {
  await qrEncoder().catch(() => undefined);
}

/** The QR symbol of a text: error correction L, the smallest version that holds it. */
export async function qrMatrix(text: string): Promise<QrMatrix> {
  const { create } = await qrEncoder();
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  return { size: modules.size, data: modules.data };
}

/** One SVG path of unit squares, one per dark module. */
export function qrPath({ size, data }: QrMatrix): string {
  let path = '';
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (data[row * size + col]) path += `M${col} ${row}h1v1h-1z`;
    }
  }
  return path;
}

export interface QrisCodeProps {
  code: string;
}

/**
 * The payment's QR image: square black modules on white with a 10 px margin, as wide as the
 * card allows between 120 and 240 px.
 */
export function QrisCode({ code }: QrisCodeProps) {
  const [matrix, setMatrix] = useState<{ code: string; value: QrMatrix } | null>(null);
  useEffect(() => {
    let alive = true;
    qrMatrix(code).then(
      (value) => {
        if (alive) setMatrix({ code, value });
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [code]);
  const shown = matrix?.code === code ? matrix.value : null;
  return (
    <div className={styles.qr} role="img" aria-label="Kode QRIS untuk pembayaran pesanan">
      {shown && (
        <svg
          className={styles.symbol}
          viewBox={`0 0 ${shown.size} ${shown.size}`}
          shapeRendering="crispEdges"
          aria-hidden="true"
        >
          <path d={qrPath(shown)} fill="#000000" />
        </svg>
      )}
    </div>
  );
}
