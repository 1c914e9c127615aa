// The tag of an answer that names itself with no usable ETag: a print of its bytes as they
// came, taken before they are decoded, so a same answer of thousands of records costs its
// transfer and about a millisecond a megabyte more, not a decode and a pass over its text.

const C1 = 0xcc9e2d51;
const C2 = 0x1b873593;

const rotl = (x: number, r: number) => (x << r) | (x >>> (32 - r));

/** MurmurHash3's final mix: every bit of the state reaches every bit of the print. */
const fmix = (h: number) => {
  let x = h ^ (h >>> 16);
  x = Math.imul(x, 0x85ebca6b);
  x ^= x >>> 13;
  x = Math.imul(x, 0xc2b2ae35);
  return (x ^ (x >>> 16)) >>> 0;
};

/** Four bytes at a time in two lanes mixed apart (MurmurHash3's rounds), with the length. */
export const answerPrint = (bytes: Uint8Array): string => {
  const whole = bytes.byteLength >>> 2;
  // A view of words needs an aligned start; a chunk handed over as it came may not have one.
  const aligned = bytes.byteOffset % 4 === 0 ? bytes : bytes.slice(0, whole * 4);
  const words = new Int32Array(aligned.buffer, aligned.byteOffset, whole);
  let a = 0x9747b28c;
  let b = 0x5bd1e995;
  for (let index = 0; index < whole; index++) {
    const k = Math.imul(rotl(Math.imul(words[index] as number, C1), 15), C2);
    a = (Math.imul(rotl(a ^ k, 13), 5) + 0xe6546b64) | 0;
    b = (Math.imul(rotl(b ^ Math.imul(rotl(k, 11), C1), 17), 9) + 0x3c6ef372) | 0;
  }
  let tail = 0;
  for (let index = bytes.byteLength - 1; index >= whole * 4; index--) {
    tail = (tail << 8) | (bytes[index] as number);
  }
  const k = Math.imul(rotl(Math.imul(tail, C1), 15), C2);
  a ^= k;
  b ^= Math.imul(rotl(k, 11), C1);
  return `${bytes.byteLength}:${fmix(a ^ bytes.byteLength).toString(36)}:${fmix(b ^ bytes.byteLength).toString(36)}`;
};
