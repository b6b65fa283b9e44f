/**
 * Writes a number with `decimals` digits after the point (truncated to a whole count, at least 0)
 * and a comma between every `group` digits of the integer part: 1000 → "1,000",
 * 1000.5 with 2 decimals → "1,000.50".
 */
export function formatNumber(value: number, decimals = 0, group = 3): string {
  const places = Math.max(0, Math.trunc(Number(decimals) || 0));
  const size = Math.max(1, Math.trunc(Number(group) || 3));
  if (!Number.isFinite(value)) return String(value);
  const fixed = Math.abs(value).toFixed(places);
  const [whole = '', fraction] = fixed.split('.');
  const sign = value < 0 && Number(fixed) !== 0 ? '-' : '';
  const pattern = new RegExp(`\\d(?=(\\d{${size}})+$)`, 'g');
  const grouped = whole.replace(pattern, '$&,');
  return sign + grouped + (fraction !== undefined ? `.${fraction}` : '');
}
