import { readFileSync } from 'node:fs';
import path from 'node:path';

import { settings } from '@/config/settings';

// The web export serves public/ as it is: its decoder must be the installed package's own build,
// or the scanner refuses it (its digest is checked) and says scanning is unavailable.
it('ships the installed decoder in public/', () => {
  const root = path.resolve(__dirname, '..', '..');
  const served = new URL(settings.scannerDecoderUrl, 'http://app.test').pathname;
  const shipped = readFileSync(path.join(root, 'public', served));
  const installed = readFileSync(
    path.join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'),
  );
  expect(shipped.equals(installed)).toBe(true);
});
