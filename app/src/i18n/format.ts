const PLACEHOLDER = /\{(\d+)\}/g;

/**
 * Fills `{0}`, `{1}`… with the arguments at those positions, in one pass from the left (what an
 * argument brings in is not filled again). A placeholder without an argument stays as it is; an
 * empty text is an argument like any other.
 */
export function format(text: string, ...args: unknown[]): string {
  return text.replace(PLACEHOLDER, (placeholder: string, digits: string) => {
    const index = Number(digits);
    const value = index < args.length ? args[index] : undefined;
    return value === undefined || value === null ? placeholder : String(value);
  });
}
