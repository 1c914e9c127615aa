// The address that opens the phone's maps app at a place: a geo: address on Android, whose
// maps apps all take it, and a maps web address elsewhere, which phones hand to their app.

const isAndroid = (userAgent: string) => /\bAndroid\b/i.test(userAgent);

/** Null when there is nothing to look for. */
export const mapsLink = (
  address: string,
  userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): string | null => {
  const query = address.trim().replace(/\s+/g, ' ');
  if (!query) return null;
  const encoded = encodeURIComponent(query);
  return isAndroid(userAgent)
    ? `geo:0,0?q=${encoded}`
    : `https://www.google.com/maps/search/?api=1&query=${encoded}`;
};
