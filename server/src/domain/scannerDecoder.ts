import fs from 'node:fs';
import { createRequire } from 'node:module';
import { FileBytes, Refusal } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';

/** Where the web app's QR scanner loads its decoder from, on the app's own origin. */
const SCANNER_DECODER_PATH = '/scanner/zxing_reader.wasm';

const require = createRequire(import.meta.url);

/** The installed decoder file, or undefined when the package is missing. */
function decoderFile(): string | undefined {
  try {
    return require.resolve('zxing-wasm/reader/zxing_reader.wasm');
  } catch {
    return undefined;
  }
}

/**
 * Serves the QR decoder (WebAssembly) that the web app's scanner uses in browsers without their
 * own barcode detection, from the installed package, so the browser never fetches code from
 * anywhere but this server.
 */
export function registerScannerDecoder(app: App): void {
  const file = decoderFile();
  app.get(SCANNER_DECODER_PATH, { schema: { response: { 200: FileBytes, 404: Refusal } } }, async (_request, reply) => {
    if (!file)
      return reply.status(404).send({ statusCode: 404, error: 'Not Found', message: 'The QR decoder is not installed.' });
    return reply
      .type('application/wasm')
      .header('cache-control', 'public, max-age=86400')
      .header('cross-origin-resource-policy', 'same-origin')
      .send(fs.createReadStream(file));
  });
}
