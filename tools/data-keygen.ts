// Makes the key pair that signs published data versions: `npm run data:keygen -- <private key file>`.
// Writes the private key to that file (readable by its owner alone; an existing file is never
// overwritten) and prints the public key, for DATA_PUBLIC_KEY in src/app/settings.ts. Keep the
// private key outside the repository.

import { errorText } from '../domain/error-text';
import { newKeyPair, writePrivateKey } from './data/keys';

const [path, ...rest] = process.argv.slice(2);
if (path === undefined || rest.length > 0) {
  console.error('usage: npm run data:keygen -- PRIVATE_KEY_FILE');
  process.exit(2);
}
const pair = newKeyPair();
try {
  writePrivateKey(path, pair.privateKey);
} catch (error) {
  console.error(`no key written: ${errorText(error)}`);
  process.exit(1);
}
console.log(`private key written to ${path}`);
console.log(`public key (DATA_PUBLIC_KEY in src/app/settings.ts): ${pair.publicKey}`);
