import { describe, expect, it, vi } from 'vitest';
import { platformReady } from './platform-ready';

/**
 * Shared by both tests and not reset between them, so a call count taken here would include
 * earlier calls.
 */
const log = { info: vi.fn(), error: vi.fn() };

describe('platform ready', () => {
  it('starts the picture cache with neither keyboard nor status bar present', async () => {
    const startPictureCache = vi.fn();
    await platformReady({ plugins: {}, startPictureCache, log });
    expect(startPictureCache).toHaveBeenCalledOnce();
  });

  it('hides the accessory bar and sets the default style when present, even if one fails', async () => {
    const order: string[] = [];
    const plugins = {
      Keyboard: {
        setAccessoryBarVisible: vi.fn(async (o: { isVisible: boolean }) => {
          // Recorded before the throw, so the failed attempt still shows in the order and proves
          // the later steps ran after it.
          order.push(`keyboard ${o.isVisible}`);
          throw new Error('no keyboard');
        }),
      },
      StatusBar: { setStyle: vi.fn(async (o: { style: string }) => order.push(`bar ${o.style}`)) },
    };
    await platformReady({ plugins, startPictureCache: () => order.push('cache'), log });
    expect(order).toEqual(['keyboard false', 'bar DEFAULT', 'cache']);
    expect(log.error).toHaveBeenCalled();
  });
});
