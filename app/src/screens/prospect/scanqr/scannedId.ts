import * as v from 'valibot';

/** The ids of rooms of interest: what the server hands out, and nothing a code could smuggle in. */
const InterestIdSchema = v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]{1,64}$/));

/**
 * The room of interest a scanned code names: the text after its last "id=" (a whole code without
 * one), trimmed. A code that gives no well-formed id names nothing.
 */
export function scannedId(code: string): string | undefined {
  const pieces = code.split('id=');
  const id = (pieces[pieces.length - 1] ?? '').trim();
  return v.is(InterestIdSchema, id) ? id : undefined;
}
