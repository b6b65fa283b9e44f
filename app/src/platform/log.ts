/**
 * The debug log: free text, no levels, never shown to the user. Callers pass plain texts or small
 * records they built themselves; never a response object, a request configuration, a token or a
 * password.
 */
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  console.log(line);
};

let sink: Sink = consoleSink;

export function log(...parts: unknown[]): void {
  sink(parts.map((part) => (typeof part === 'string' ? part : safeText(part))).join(' '));
}

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Tests read the log through this seam; null puts the console back. */
export function setLogSinkForTests(next: Sink | null): void {
  sink = next ?? consoleSink;
}
