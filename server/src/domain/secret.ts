import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

/**
 * The key that signs tokens: the setting when given, else a random key kept in the data folder
 * (readable by the owner only) so that tokens stay valid across restarts.
 */
export function loadSigningKey(dataDir: string, configured: string | undefined): Uint8Array {
  if (configured !== undefined) {
    if (configured.length < 32) throw new Error('TOKEN_SECRET must be at least 32 characters long');
    return new TextEncoder().encode(configured);
  }
  const file = path.join(dataDir, 'secret.key');
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8').trim();
  } catch {
    text = randomBytes(32).toString('hex');
    fs.mkdirSync(dataDir, { recursive: true });
    try {
      fs.writeFileSync(file, `${text}\n`, { mode: 0o600, flag: 'wx' });
    } catch {
      // Another server on the same folder wrote it first: use theirs.
      text = fs.readFileSync(file, 'utf8').trim();
    }
  }
  if (text.length < 32) throw new Error(`${file} holds no usable key; remove it to have a new one made`);
  return new TextEncoder().encode(text);
}
