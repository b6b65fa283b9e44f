/*
 * Checks the drawn pictures, the payment QR and the PDF builder by reading their output back:
 * sizes from the PNG header, fields from the payload text, offsets from the PDF's own table. The
 * pictures are really rendered, so the font files must be installed for these tests to run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { makePdf } from './assets.ts';
import { crc16, drawPicture, drawQr, drawRgb, promptPayStaticPayload } from './pictures.ts';
import type { PictureKind } from './pictures.ts';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Width and height follow the 8-byte signature and the 4-byte length and 4-byte type of the first
 * chunk, hence 16 and 20.
 */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

test('every demo picture is a PNG of the size asked for, small enough for where it is shown', () => {
  const cases: [PictureKind, number, number, string?][] = [
    ['tower', 640, 360],
    ['lobby', 640, 360],
    ['pool', 640, 360],
    ['fitness', 640, 360],
    ['tennis', 640, 360],
    ['meeting', 640, 360],
    ['roomPlan', 640, 300],
    ['park', 640, 360],
    ['market', 640, 360],
    ['office', 640, 360],
    ['banner', 640, 280, 'ฟรีค่าส่วนกลาง 1 ปี'],
    ['banner', 480, 320, 'ยินดีต้อนรับกลับบ้าน'],
    ['brochure', 320, 180, 'พอร์เวนต้า ปาร์ค'],
  ];
  for (const [kind, width, height, headline] of cases) {
    const png = drawPicture({ kind, width, height, headline });
    assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE, kind);
    assert.deepEqual(pngSize(png), { width, height }, kind);
    assert.ok(png.length < 120_000, `${kind}: ${png.length} bytes`);
  }
});

test('a payment QR is a square PNG, and its PromptPay payload is well formed with a correct CRC', () => {
  assert.deepEqual(pngSize(drawQr(promptPayStaticPayload('0105561234567'), 240)), { width: 240, height: 240 });
  // The standard check value of CRC-16/CCITT-FALSE.
  assert.equal(crc16('123456789'), '29B1');

  const cases: [string, string][] = [
    ['0812345678', '01130066812345678'],
    ['081-234-5678', '01130066812345678'],
    ['0105561234567', '02130105561234567'],
  ];
  for (const [id, account] of cases) {
    const payload = promptPayStaticPayload(id);
    const merchant = `0016A000000677010111${account}`;
    // The merchant field is 20 + 17 = 37 characters in these cases, so its length needs no padding
    // to two digits.
    const body = `000201010211${`29${merchant.length}${merchant}`}5802TH5303764`;
    assert.equal(payload.slice(0, -4), `${body}6304`, id);
    assert.equal(payload.slice(-4), crc16(`${body}6304`), id);
  }
});

test('a PDF with a cover picture keeps a cross-reference table that points at each object', () => {
  for (const pdf of [
    makePdf('Plain', ['One line.']),
    makePdf('Cover', ['Two', 'lines.'], drawRgb({ kind: 'brochure', width: 80, height: 45 })),
  ]) {
    // In latin1 one character is one byte, so the table's byte offsets work as string indexes even
    // past the compressed image.
    const text = pdf.toString('latin1');
    const start = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    const offsets = text
      .slice(start)
      .split('\n')
      .filter((line) => / 00000 n $/.test(line))
      .map((line) => Number(line.slice(0, 10)));
    // Without this, a table that failed to parse would give an empty list and the loop below would
    // pass.
    assert.ok(offsets.length >= 5);
    offsets.forEach((offset, i) => assert.equal(text.slice(offset, offset + `${i + 1} 0 obj`.length), `${i + 1} 0 obj`));
  }
});
