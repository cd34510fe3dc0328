import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords and MPINs are kept only as salted scrypt hashes: "scrypt$<salt>$<hash>", both hex.

const KEY_LENGTH = 32;
// Lighter than a production cost so that a reset of the stand-in stays quick; still a real KDF.
const COST = { N: 1 << 12, r: 8, p: 1 };

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(secret, salt, KEY_LENGTH, COST);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** True when `secret` is the one `stored` was made from; an empty or malformed record never matches. */
export function verifySecret(secret: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), expected.length, COST);
  return timingSafeEqual(actual, expected);
}
