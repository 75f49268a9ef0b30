// Password hashing (scrypt), login tokens (random, kept only as a hash) and record ids.

import { createHash, randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';

/**
 * Used for new hashes only: each hash carries its own cost settings, so changing these leaves
 * stored passwords verifiable. Memory is about 128 * 16384 * 8 bytes, or 16 MiB; Node's default
 * limit is 32 MiB, so a much higher cost also needs maxmem set.
 */
const SCRYPT_KEY_LENGTH = 64;
const SCRYPT_COST = 16384;
const SCRYPT_BLOCK_SIZE = 8;
const SCRYPT_PARALLELISM = 1;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password,
      salt,
      SCRYPT_KEY_LENGTH,
      { N: SCRYPT_COST, r: SCRYPT_BLOCK_SIZE, p: SCRYPT_PARALLELISM },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  // A fresh salt each time, so hashing the same password twice gives two different strings.
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return [
    'scrypt',
    SCRYPT_COST,
    SCRYPT_BLOCK_SIZE,
    SCRYPT_PARALLELISM,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  // Base64 never contains "$", so the split gives back exactly the six parts that hashPassword
  // joined.
  const [scheme, cost, blockSize, parallelism, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  // Derives with the stored settings and the stored key's length instead of the constants above.
  const actual = await new Promise<Buffer>((resolve, reject) => {
    scrypt(
      password,
      Buffer.from(salt, 'base64'),
      expected.length,
      { N: Number(cost), r: Number(blockSize), p: Number(parallelism) },
      (error, derived) => (error ? reject(error) : resolve(derived)),
    );
  });
  // The length test must come first, as timingSafeEqual throws on buffers of different length.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A hash that no password matches, checked when the account is unknown so both paths take as long. */
let unknownAccountHash: Promise<string> | undefined;
export function hashForUnknownAccount(): Promise<string> {
  // The promise itself is kept, so calls arriving while the first hash is still running share it.
  unknownAccountHash ??= hashPassword(randomBytes(16).toString('hex'));
  return unknownAccountHash;
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/**
 * Unsalted, so the same token gives the same digest each time.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newId(): string {
  return randomUUID();
}

export function newTrx(): string {
  return randomBytes(16).toString('hex');
}

export function newRegistrationId(): string {
  return randomBytes(16).toString('hex');
}

/** ISO-8601 in UTC to the second, e.g. "2026-03-06T17:05:00Z". */
export function isoTime(date: Date = new Date()): string {
  // Cuts the fraction off without rounding: 17:05:00.999 becomes 17:05:00Z.
  return `${date.toISOString().slice(0, 19)}Z`;
}
