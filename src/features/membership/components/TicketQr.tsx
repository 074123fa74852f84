import { create } from 'qrcode';
import { useMemo } from 'react';

const SIDE = 170;
const QUIET = 2;

/** The ticket code as a QR image: black square modules on white, error correction L. */
export default function TicketQr({ code }: { code: string }) {
  const { path, cells } = useMemo(() => {
    // The smallest version that holds the text.
    const qr = create(code, { errorCorrectionLevel: 'L' });
    const { size, data } = qr.modules;
    let d = '';
    for (let row = 0; row < size; row++) {
      for (let col = 0; col < size; col++) {
        if (data[row * size + col]) d += `M${col + QUIET} ${row + QUIET}h1v1h-1z`;
      }
    }
    return { path: d, cells: size + 2 * QUIET };
  }, [code]);
  return (
    <svg
      role="img"
      aria-label={`QR kode penukaran ${code}`}
      width={SIDE}
      height={SIDE}
      viewBox={`0 0 ${cells} ${cells}`}
      shapeRendering="crispEdges"
    >
      <rect width={cells} height={cells} fill="#FFFFFF" />
      <path d={path} fill="#000000" />
    </svg>
  );
}
