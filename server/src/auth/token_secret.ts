import { randomBytes } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SECRET_FILE = 'token_secret';
export const MIN_SECRET_BYTES = 32;

function secretFile(dataDir: string): string {
  return path.join(dataDir, SECRET_FILE);
}

function readKept(file: string): Buffer | null {
  try {
    return Buffer.from(readFileSync(file, 'utf8').trim(), 'base64url');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * The key that signs access tokens, so that sessions outlive a restart: HR_TOKEN_SECRET when given,
 * else one made once and kept in the data folder, readable by this user only.
 */
export function loadTokenSecret(dataDir: string, configured: string | undefined): Uint8Array {
  if (configured !== undefined) {
    const secret = Buffer.from(configured, 'utf8');
    if (secret.length < MIN_SECRET_BYTES) {
      throw new Error(
        `HR_TOKEN_SECRET must be at least ${MIN_SECRET_BYTES} bytes long (it has ${secret.length}).`,
      );
    }
    return secret;
  }
  const file = secretFile(dataDir);
  const kept = readKept(file);
  if (kept && kept.length >= MIN_SECRET_BYTES) return kept;
  if (kept)
    throw new Error(
      `${file} holds a key shorter than ${MIN_SECRET_BYTES} bytes; delete it to make a new one.`,
    );
  const secret = randomBytes(MIN_SECRET_BYTES);
  writeFileSync(file, `${secret.toString('base64url')}\n`, { mode: 0o600, flag: 'wx' });
  return secret;
}

/** A fresh database reuses account ids, so the tokens of the old one must stop working too. */
export function forgetTokenSecret(dataDir: string): void {
  rmSync(secretFile(dataDir), { force: true });
}
