// The platform-ready step: native touches when a wrapper provides them, then the picture cache.
import type { Log } from '../platform/log';

interface NativePlugins {
  Keyboard?: { setAccessoryBarVisible(options: { isVisible: boolean }): Promise<unknown> };
  StatusBar?: { setStyle(options: { style: string }): Promise<unknown> };
}

/** The plugins a native wrapper puts on the page, if any; nothing in a plain browser. */
export const nativePlugins = (): NativePlugins =>
  (globalThis as { Capacitor?: { Plugins?: NativePlugins } }).Capacitor?.Plugins ?? {};

export const platformReady = async ({
  plugins,
  startPictureCache,
  log,
}: {
  plugins: NativePlugins;
  startPictureCache: () => void;
  log: Log;
}): Promise<void> => {
  // A failing native call must not keep the picture cache from starting.
  try {
    await plugins.Keyboard?.setAccessoryBarVisible({ isVisible: false });
  } catch (error) {
    log.error(error);
  }
  try {
    await plugins.StatusBar?.setStyle({ style: 'DEFAULT' });
  } catch (error) {
    log.error(error);
  }
  startPictureCache();
};
