import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Payroll passwords and folder PINs are kept only as salted scrypt hashes.

export interface StoredSecret {
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 32;

// The seed is reloaded before every test; hashing each seeded secret once per
// process keeps a reset quick (a hash costs tens of milliseconds by design).
const seededSecrets = new Map<string, StoredSecret>();

/** The stored form of a secret written in the seed. */
export function seedSecret(secret: string): StoredSecret {
  let stored = seededSecrets.get(secret);
  if (!stored) {
    const salt = randomBytes(16);
    stored = { salt, hash: scryptSync(secret, salt, KEY_LENGTH) };
    seededSecrets.set(secret, stored);
  }
  return stored;
}

function derive(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((done, fail) =>
    scrypt(secret, salt, KEY_LENGTH, (error, key) => (error ? fail(error) : done(key))),
  );
}

export async function hashSecret(secret: string): Promise<StoredSecret> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(secret, salt) };
}

export async function secretMatches(secret: string, stored: StoredSecret): Promise<boolean> {
  return timingSafeEqual(await derive(secret, stored.salt), stored.hash);
}
