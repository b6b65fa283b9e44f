/*
 * Pins how documentFileName turns an address into a file name, including the cases that must yield
 * the fallback.
 */
import { FALLBACK_DOCUMENT_NAME, documentFileName } from './download.types';

describe('the stored name of a downloaded document', () => {
  // Checks on the name run after percent-decoding, so ..%2F..%2Fsecret.pdf becomes
  // ../../secret.pdf and is rejected for its slashes; a broken escape makes decoding throw.
  it.each([
    ['https://portal/invoices/abc/CF-202505.pdf', 'CF-202505.pdf'],
    ['https://portal/files/a.pdf?token=x&name=b.pdf#page=2', 'a.pdf'],
    ['https://portal/files/%E0%B8%9A%E0%B8%B4%E0%B8%A5%20May.pdf', 'บิล May.pdf'],
    ['https://portal/files/', FALLBACK_DOCUMENT_NAME],
    ['https://portal', FALLBACK_DOCUMENT_NAME],
    ['https://portal/files/.', FALLBACK_DOCUMENT_NAME],
    ['https://portal/files/..?x=.pdf', FALLBACK_DOCUMENT_NAME],
    ['https://portal/files/..%2F..%2Fsecret.pdf', FALLBACK_DOCUMENT_NAME],
    ['https://portal/files/a%5Cb.pdf', FALLBACK_DOCUMENT_NAME],
    ['https://portal/files/%E0%A4%A.pdf', FALLBACK_DOCUMENT_NAME],
  ])('%s is stored as %s', (url, name) => {
    expect(documentFileName(url)).toBe(name);
  });
});
