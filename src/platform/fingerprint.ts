// A cheap print of a text, to tell a same text again without keeping it: the rows of a write,
// the answer of a download.
/** Two 32-bit FNV-1a hashes of the text (different offsets), with its length. */
export const fingerprint = (text: string): string => {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x01000193) ^ (b >>> 15);
  }
  return `${text.length}:${(a >>> 0).toString(36)}:${(b >>> 0).toString(36)}`;
};
