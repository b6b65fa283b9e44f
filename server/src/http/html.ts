/** Escapes text for HTML content and attribute values. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"'`]/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * One stylesheet for every page the server and its stand-ins show inside the app: the app's green,
 * its serif face (with Thai system faces after it), cards on the app's grey, and touch targets of
 * at least 44 points. It must stay small: it is sent inline with each page.
 */
const STANDIN_STYLE = `
  :root { --green: #479F5D; --green-dark: #36804a; --ink: #24323d; --grey: #E2E1E2; --line: #D0D0D0; }
  * { box-sizing: border-box; }
  body { margin: 0; background: var(--grey); color: var(--ink); font: 16px/1.55 'Source Serif Pro', 'Sarabun', 'Noto Sans Thai', 'Thonburi', 'Leelawadee UI', serif; -webkit-text-size-adjust: 100%; }
  header.band { background: var(--green); color: #fff; padding: 18px 20px 14px; }
  header.band p { margin: 0; font-size: 13px; opacity: .9; }
  main { max-width: 480px; margin: 0 auto; padding: 20px 16px 32px; }
  h1 { font-size: 22px; line-height: 1.3; margin: 4px 0 16px; color: var(--green-dark); }
  h2 { font-size: 18px; margin: 0 0 6px; }
  p { margin: 6px 0; }
  small, .meta { color: #5f6b73; font-size: 13px; }
  article { background: #fff; border-radius: 12px; padding: 16px; margin: 12px 0; box-shadow: 0 1px 2px rgba(0,0,0,.08); overflow-wrap: anywhere; }
  ul { list-style: none; margin: 0; padding: 0; }
  li { padding: 10px 0; border-top: 1px solid var(--line); }
  li:first-child { border-top: 0; }
  a { color: var(--green-dark); font-weight: 600; text-underline-offset: 3px; display: inline-flex; align-items: center; min-height: 44px; min-width: 44px; }
  label { display: block; margin: 16px 0 4px; font-weight: 600; }
  input, select, textarea { width: 100%; min-height: 44px; padding: 10px 12px; font: inherit; border: 1px solid var(--line); border-radius: 8px; background: #fff; color: var(--ink); }
  button { margin-top: 24px; width: 100%; min-height: 48px; padding: 12px; font: inherit; font-weight: 700; border: 0; border-radius: 24px; background: var(--green); color: #fff; }
  .error { color: #b00020; margin-top: 12px; }
  .empty { text-align: center; color: #5f6b73; padding: 24px 0; }
  .price { color: var(--green-dark); font-weight: 700; }
`;

/** A small self-contained page; `body` must already be escaped HTML. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STANDIN_STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
} as const;

/** A stand-in's page: framed by the app on web, so it tells no one where it was opened from. */
export const STANDIN_PAGE_HEADERS = { ...PAGE_HEADERS, 'referrer-policy': 'no-referrer' } as const;
