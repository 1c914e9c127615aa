// Sharing through the system's share sheet where the browser has one, else the clipboard.

/** The parts of the browser's navigator that sharing uses; tests hand in their own. */
export interface ShareTarget {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data?: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

type SystemShare = 'shared' | 'cancelled' | 'unsupported';
type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

const browserTarget = (): ShareTarget => (typeof navigator === 'undefined' ? {} : navigator);

/**
 * Hands the data to the share sheet. 'cancelled' when the person closed it; 'unsupported'
 * when there is no sheet, it refuses these data, or it failed for another reason, so the
 * caller can take its other road.
 */
export const shareWithSystem = async (
  data: ShareData,
  target: ShareTarget = browserTarget(),
): Promise<SystemShare> => {
  if (typeof target.share !== 'function') return 'unsupported';
  if (typeof target.canShare === 'function' && !target.canShare(data)) return 'unsupported';
  try {
    await target.share(data);
    return 'shared';
  } catch (error) {
    return error instanceof Error && error.name === 'AbortError' ? 'cancelled' : 'unsupported';
  }
};

interface SharedText {
  title: string;
  text: string;
  url?: string;
}

/** A text and its address: the share sheet, else both copied to the clipboard. */
export const shareText = async (
  { title, text, url }: SharedText,
  target: ShareTarget = browserTarget(),
): Promise<ShareOutcome> => {
  const system = await shareWithSystem(url ? { title, text, url } : { title, text }, target);
  if (system !== 'unsupported') return system;
  try {
    if (!target.clipboard) return 'failed';
    await target.clipboard.writeText(url ? `${text}\n${url}` : text);
    return 'copied';
  } catch {
    return 'failed';
  }
};
