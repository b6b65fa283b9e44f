/*
 * Checks PromptPay payloads, id reading and bill totals against values built without the code
 * under test. Expected bodies are written field by field, and closed() adds a checksum from the
 * separate CRC here, so a mistake in crc16 cannot hide by appearing on both sides.
 */
import { bahtText, billTotal, crc16, promptPayPayload, promptPayTarget } from './promptPay';

/**
 * A second CRC-16/CCITT-FALSE, table-driven, written apart from the app's: the expected payloads
 * below are put together field by field from the format's rules and closed with this one.
 */
const TABLE = Array.from({ length: 256 }, (_, n) => {
  // c may grow past 16 bits while shifting; only bit 15 is tested, and the mask on return drops
  // the rest.
  let c = n << 8;
  for (let k = 0; k < 8; k += 1) c = c & 0x8000 ? (c << 1) ^ 0x1021 : c << 1;
  return c & 0xffff;
});
function referenceCrc(text: string): string {
  let crc = 0xffff;
  // The top byte of the running value, mixed with the character, picks the table entry, so eight
  // bit steps become one lookup.
  for (const ch of text) crc = ((crc << 8) ^ TABLE[((crc >> 8) ^ ch.charCodeAt(0)) & 0xff]!) & 0xffff;
  return crc.toString(16).toUpperCase().padStart(4, '0');
}
/**
 * The checksum covers its own tag and length, "6304", so they are appended before it is computed.
 */
const closed = (body: string) => `${body}6304${referenceCrc(`${body}6304`)}`;

describe('the PromptPay payload', () => {
  it('closes with CRC-16/CCITT-FALSE (its catalogue check value of "123456789" is 29B1)', () => {
    expect(referenceCrc('123456789')).toBe('29B1');
    expect(crc16('123456789')).toBe('29B1');
    expect(crc16('')).toBe('FFFF');
  });

  it.each([
    // id, amount, the fields: format, initiation, account (AID, id), currency, amount, country
    [
      '081-234-5678',
      undefined,
      '000201' + '010211' + '2937' + '0016A000000677010111' + '01130066812345678' + '5303764' + '5802TH',
    ],
    [
      '0812345678',
      1234.5,
      '000201' + '010212' + '2937' + '0016A000000677010111' + '01130066812345678' + '5303764' + '54071234.50' + '5802TH',
    ],
    [
      '+66 89 999 0000',
      12,
      '000201' + '010212' + '2937' + '0016A000000677010111' + '01130066899990000' + '5303764' + '540512.00' + '5802TH',
    ],
    [
      '0994000123456',
      0.5,
      '000201' + '010212' + '2937' + '0016A000000677010111' + '02130994000123456' + '5303764' + '54040.50' + '5802TH',
    ],
    [
      '0-9940-00123-45-6',
      undefined,
      '000201' + '010211' + '2937' + '0016A000000677010111' + '02130994000123456' + '5303764' + '5802TH',
    ],
    // A bill with nothing to pay asks for no amount.
    ['0812345678', 0, '000201' + '010211' + '2937' + '0016A000000677010111' + '01130066812345678' + '5303764' + '5802TH'],
    // Rounded to the satang.
    [
      '0812345678',
      99999.999,
      '000201' + '010212' + '2937' + '0016A000000677010111' + '01130066812345678' + '5303764' + '5409100000.00' + '5802TH',
    ],
  ] as const)('%s with %s baht', (id, amount, body) => {
    const target = promptPayTarget(id);
    expect(target).toBeDefined();
    expect(promptPayPayload(target!, amount)).toBe(closed(body));
  });

  // Near misses matter most: ten digits without the leading 0, eleven digits, and twelve digits,
  // one short of a tax id.
  it.each(['', '12345', '1812345678', '08123456789', '099400012345', 'abc0812345678', null, {}])(
    '%p is no PromptPay id',
    (id) => {
      expect(promptPayTarget(id)).toBeUndefined();
    },
  );

  it('totals a bill to the satang and writes it for the resident', () => {
    // 1000.1 + 234.2 + 0.2 gives 1234.5: the text "0.2" counts as a number, while "n/a" and the
    // missing price add 0.
    expect(billTotal([{ price: 1000.1 }, { price: 234.2 }, { price: '0.2' }, { price: 'n/a' }, {}])).toBe(1234.5);
    expect(bahtText(1234.5)).toBe('1,234.50');
    expect(bahtText(1000000)).toBe('1,000,000.00');
    expect(bahtText(0.5)).toBe('0.50');
  });
});
