import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

const require = createRequire(import.meta.url);

// Node has no DOM geometry: the decoder reports where it found a code as a DOMRectReadOnly.
const geometry = globalThis as { DOMRectReadOnly?: unknown };
geometry.DOMRectReadOnly ??= class {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get top() {
    return this.y;
  }
  get left() {
    return this.x;
  }
  get right() {
    return this.x + this.width;
  }
  get bottom() {
    return this.y + this.height;
  }
};

let ready = false;

/**
 * The texts of the QR codes in a picture (a screenshot), read with the same decoder the web app
 * ships for its scanner, its WebAssembly taken from the installed package (nothing is fetched).
 */
export async function readQrCodes(png: Buffer): Promise<string[]> {
  if (!ready) {
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
      fireImmediately: true,
    });
    ready = true;
  }
  const found = await new BarcodeDetector({ formats: ['qr_code'] }).detect(
    new Blob([new Uint8Array(png)], { type: 'image/png' }),
  );
  return found.map((code) => code.rawValue);
}

/** CRC-16/CCITT-FALSE of a text, as a PromptPay payload ends with it (four upper-case hex digits). */
export function ccittFalse(text: string): string {
  let crc = 0xffff;
  for (const ch of text) {
    crc ^= ch.charCodeAt(0) << 8;
    for (let i = 0; i < 8; i += 1) crc = (crc & 0x8000 ? (crc << 1) ^ 0x1021 : crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}
