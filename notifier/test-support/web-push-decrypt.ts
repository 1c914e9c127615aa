// The receiving side of web push, as a phone's browser does it: a subscription's own keys, and
// the decryption of an aes128gcm message (RFC 8188 records, RFC 8291 keys) with node:crypto.
import { createDecipheriv, createECDH, createHmac, randomBytes } from 'node:crypto';

export interface TestSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  /** the phone's private key, which never leaves it */
  privateKey: Buffer;
}

export const makeSubscription = (endpoint: string): TestSubscription => {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return {
    endpoint,
    keys: {
      p256dh: ecdh.getPublicKey().toString('base64url'),
      auth: randomBytes(16).toString('base64url'),
    },
    privateKey: ecdh.getPrivateKey(),
  };
};

const hmac = (key: Buffer, ...data: Buffer[]) => {
  const mac = createHmac('sha256', key);
  for (const part of data) mac.update(part);
  return mac.digest();
};

/** HKDF (RFC 5869) with one block of output, which is all that web push takes. */
const hkdf = (salt: Buffer, ikm: Buffer, info: Buffer, length: number) =>
  hmac(hmac(salt, ikm), info, Buffer.from([1])).subarray(0, length);

/** The plaintext, or an Error telling what in the message is wrong. */
export const decryptMessage = (body: Buffer, subscription: TestSubscription): Buffer | Error => {
  if (body.length < 21) return new Error('shorter than the aes128gcm header');
  const salt = body.subarray(0, 16);
  const recordSize = body.readUInt32BE(16);
  const idLength = body[20] as number;
  const senderKey = body.subarray(21, 21 + idLength);
  const records = body.subarray(21 + idLength);
  if (idLength !== 65 || senderKey[0] !== 4) return new Error('key id is no P-256 public key');
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(subscription.privateKey);
  const receiverKey = Buffer.from(subscription.keys.p256dh, 'base64url');
  let secret: Buffer;
  try {
    secret = ecdh.computeSecret(senderKey);
  } catch {
    return new Error('sender key is not on the curve');
  }
  const auth = Buffer.from(subscription.keys.auth, 'base64url');
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), receiverKey, senderKey]);
  const ikm = hkdf(auth, secret, keyInfo, 32);
  const cek = hkdf(salt, ikm, Buffer.from('Content-Encoding: aes128gcm\0'), 16);
  const nonce = hkdf(salt, ikm, Buffer.from('Content-Encoding: nonce\0'), 12);
  const plain: Buffer[] = [];
  for (let at = 0, seq = 0; at < records.length; at += recordSize, seq++) {
    const record = records.subarray(at, at + recordSize);
    const iv = Buffer.from(nonce);
    // The record's number goes into the nonce's last bytes (RFC 8188 2.3).
    iv.writeUInt32BE((iv.readUInt32BE(8) ^ seq) >>> 0, 8);
    const decipher = createDecipheriv('aes-128-gcm', cek, iv);
    decipher.setAuthTag(record.subarray(record.length - 16));
    let data: Buffer;
    try {
      data = Buffer.concat([
        decipher.update(record.subarray(0, record.length - 16)),
        decipher.final(),
      ]);
    } catch {
      return new Error('record does not decrypt with the subscription keys');
    }
    // Padding is zeros after a delimiter: 2 ends the last record, 1 any other.
    let end = data.length - 1;
    while (end >= 0 && data[end] === 0) end--;
    const last = at + recordSize >= records.length;
    if (data[end] !== (last ? 2 : 1)) return new Error('record delimiter missing');
    plain.push(data.subarray(0, end));
  }
  return Buffer.concat(plain);
};
