// A QR code drawn as one SVG path, from the symbol the qrcode package computes, at a whole
// number of device pixels a module (qr-layout.ts), in a frame that scrolls when it must.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { create, type QRCode } from 'qrcode';
import { QUIET_ZONE, qrLayout } from './qr-layout';

/** The symbol of a text, or null when no QR code can hold it. */
export const qrSymbol = (text: string): QRCode | null => {
  try {
    return create(text, { errorCorrectionLevel: 'M' });
  } catch {
    return null;
  }
};

interface Room {
  width: number;
  scale: number;
}

/** The frame's width and the device's pixels a CSS pixel, again whenever either changes. */
const useRoom = () => {
  const frame = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<Room>({ width: 0, scale: 1 });
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.clientWidth, scale: window.devicePixelRatio || 1 };
      setRoom((shown) => (shown.width === next.width && shown.scale === next.scale ? shown : next));
    };
    measure();
    // A turned phone changes the width; a zoom the pixels a CSS pixel (a resize as well).
    const resized = new ResizeObserver(measure);
    resized.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      resized.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);
  return { frame, room };
};

export function QrCode({ symbol: { modules }, label }: { symbol: QRCode; label: string }) {
  const { frame, room } = useRoom();
  const { side } = qrLayout(modules.size, room.width, room.scale);
  const span = modules.size + QUIET_ZONE * 2;
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`;
    }
  }
  const scrolls = room.width > 0 && side > room.width;
  return (
    // A frame that scrolls is reached by keyboard too.
    <div class="qr-frame" ref={frame} tabIndex={scrolls ? 0 : undefined}>
      <svg
        class="qr-code"
        viewBox={`0 0 ${span} ${span}`}
        width={side}
        height={side}
        role="img"
        aria-label={label}
        shape-rendering="crispEdges"
      >
        <rect width={span} height={span} fill="#ffffff" />
        <path d={path} fill="#000000" />
      </svg>
    </div>
  );
}
