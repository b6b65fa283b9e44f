/*
 * Builds PNG and PDF files byte by byte, with zlib's deflate for the compressed parts. A PNG is
 * put together from chunks that carry their own length and CRC, a PDF from numbered objects
 * followed by a table of their byte offsets. Both builders return a finished Buffer and keep
 * nothing between calls; the CRC table is filled once at load and then just read.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Entry n is what byte n leaves after eight shifts, so `crc32` takes one lookup a byte. The
  // final `>>> 0` undoes the sign that XOR gives a 32-bit number.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the CRC covers type and data; the empty IEND chunk
  // thus has length 0 and still a CRC.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

/**
 * A small PNG picture for the demo data: a vertical blend from one colour to another with a
 * lighter band across the middle, so the pictures tell apart at a glance.
 */
export function makePng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // A row starts with its filter byte, left at 0 (no filter), so pixel x begins at 1 + x * 3.
    const row = Buffer.alloc(1 + width * 3);
    const t = height > 1 ? y / (height - 1) : 0;
    const isBand = Math.abs(y - height / 2) < height / 12;
    for (let x = 0; x < width; x += 1) {
      for (let i = 0; i < 3; i += 1) {
        const value = Math.round((top[i] ?? 0) * (1 - t) + (bottom[i] ?? 0) * t);
        // Capped because a Buffer keeps the low eight bits: 240 + 60 would be stored as 44.
        row[1 + x * 3 + i] = isBand ? Math.min(255, value + 60) : value;
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface PdfCover {
  width: number;
  height: number;
  /** RGB rows, three bytes a pixel. */
  rgb: Buffer;
}

/**
 * A one-page PDF with a title and a few lines of text (Latin letters only, Helvetica), and
 * optionally a picture across the top of the page (a brochure's cover).
 */
export function makePdf(title: string, lines: string[], cover?: PdfCover): Buffer {
  const escape = (text: string) => text.replace(/[\\()]/g, (char) => `\\${char}`).replace(/[^\x20-\x7e]/g, '?');
  // The page is 612 wide with margins of 72, which leaves 468: a 320 × 180 cover becomes 263 high,
  // and the title moves from 760 down to 473.
  const coverHeight = cover ? Math.round((468 * cover.height) / cover.width) : 0;
  const top = 760 - (cover ? coverHeight + 24 : 0);
  const text = [
    ...(cover ? [`q 468 0 0 ${coverHeight} 72 ${792 - 40 - coverHeight} cm /Im1 Do Q`] : []),
    `BT /F1 24 Tf 72 ${top} Td (${escape(title)}) Tj ET`,
    ...lines.map((line, i) => `BT /F1 12 Tf 72 ${top - 40 - i * 18} Td (${escape(line)}) Tj ET`),
  ].join('\n');
  // The place in this list is the object's number, and references such as `5 0 R` rely on it; the
  // cover must come sixth.
  const parts: (string | Buffer)[][] = [
    ['<< /Type /Catalog /Pages 2 0 R >>'],
    ['<< /Type /Pages /Kids [3 0 R] /Count 1 >>'],
    [
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >>${cover ? ' /XObject << /Im1 6 0 R >>' : ''} >> /Contents 5 0 R >>`,
    ],
    ['<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'],
    [`<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`],
  ];
  if (cover) {
    const image = deflateSync(cover.rgb);
    parts.push([
      `<< /Type /XObject /Subtype /Image /Width ${cover.width} /Height ${cover.height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /FlateDecode /Length ${image.length} >>\nstream\n`,
      image,
      '\nendstream',
    ]);
  }
  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n', 'latin1')];
  let length = chunks[0]?.length ?? 0;
  const offsets: number[] = [];
  const add = (piece: string | Buffer) => {
    const bytes = typeof piece === 'string' ? Buffer.from(piece, 'latin1') : piece;
    chunks.push(bytes);
    length += bytes.length;
  };
  parts.forEach((object, i) => {
    // Noted before the object is written, so that the offset points at its `N 0 obj` line.
    offsets.push(length);
    add(`${i + 1} 0 obj\n`);
    object.forEach(add);
    add('\nendobj\n');
  });
  const xref = length;
  add(`xref\n0 ${parts.length + 1}\n0000000000 65535 f \n`);
  // An entry must be exactly 20 bytes, hence the ten padded digits and the space before the
  // newline.
  add(offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join(''));
  add(`trailer\n<< /Size ${parts.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return Buffer.concat(chunks);
}
