// A QR code drawn as one SVG path, from the symbol the qrcode package computes.
import { create, type QRCode } from 'qrcode';

/** The symbol of a text, or null when no QR code can hold it. */
export const qrSymbol = (text: string): QRCode | null => {
  try {
    return create(text, { errorCorrectionLevel: 'M' });
  } catch {
    return null;
  }
};

export function QrCode({
  symbol: { modules },
  label,
  size = 220,
}: {
  symbol: QRCode;
  label: string;
  size?: number;
}) {
  const quiet = 4;
  const span = modules.size + quiet * 2;
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col + quiet} ${row + quiet}h1v1h-1z`;
    }
  }
  return (
    <svg
      class="qr-code"
      viewBox={`0 0 ${span} ${span}`}
      width={size}
      height={size}
      role="img"
      aria-label={label}
      shape-rendering="crispEdges"
    >
      <rect width={span} height={span} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}
