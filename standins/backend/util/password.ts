/*
 * Turns a password into text of the form sha256:salt:hex, and checks a later attempt by hashing it
 * again with the salt read from that text.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** Passwords are kept only as salted digests. */
export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  return `sha256:${salt}:${digest(salt, password)}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [scheme, salt, hex] = stored.split(':');
  if (scheme !== 'sha256' || !salt || !hex) return false;
  const a = Buffer.from(digest(salt, password), 'hex');
  const b = Buffer.from(hex, 'hex');
  // timingSafeEqual throws when the buffers differ in length, so the length test must come first.
  return a.length === b.length && timingSafeEqual(a, b);
}

function digest(salt: string, password: string): string {
  return createHash('sha256').update(salt).update(password, 'utf8').digest('hex');
}
