/*
 * Turns a command line into one HTTP request to the server's /admin routes and prints the answer.
 * The verb picks an entry in a table; its flag lists drive the parsing, and its request function
 * turns the parsed flags into method, path and body. Flags are checked before the token, and both
 * before the network is touched, so wrong use ends with code 2 and no request sent. Output,
 * address and token come in through the io argument, and the process itself is touched just in the
 * block at the end, which runs when the module is the program started.
 */
import { pathToFileURL } from 'node:url';
import { settings } from './settings.ts';

/** One verb of `npm run admin`: its flags, and the request it makes. */
interface Verb {
  usage: string;
  /**
   * Names without the leading dashes. parseFlags refuses the command when one of these was not
   * given, so request can count on them.
   */
  required: string[];
  optional: string[];
  /**
   * Flags that take no value and are stored as true; the argument after one is read as the next
   * flag.
   */
  switches?: string[];
  /**
   * Pure mapping with no I/O. A body left out means that neither a body nor a JSON content type is
   * sent.
   */
  request(flags: Record<string, string | true>): { method: 'GET' | 'POST'; path: string; body?: Record<string, unknown> };
}

/**
 * Narrows a flag to its string; a switch (true) or an absent flag gives undefined.
 */
const text = (flags: Record<string, string | true>, key: string) => (typeof flags[key] === 'string' ? flags[key] : undefined);

const VERBS: Record<string, Verb> = {
  user: {
    usage: 'user --email E [--password P --firstname F --lastname L --mobile M --tms-id ID]',
    required: ['email'],
    optional: ['password', 'firstname', 'lastname', 'mobile', 'tms-id'],
    // The flag is spelled with a hyphen but the body field with an underscore, so it is taken out
    // of the spread and put back renamed: --email E --tms-id 7 sends { email: 'E', tms_id: '7' }.
    request: ({ 'tms-id': tmsId, ...flags }) => ({
      method: 'POST',
      path: '/admin/users',
      body: { ...flags, ...(tmsId === undefined ? {} : { tms_id: tmsId }) },
    }),
  },
  'assign-room': {
    usage: 'assign-room --email E --room NAME [--owner]',
    required: ['email', 'room'],
    optional: [],
    switches: ['owner'],
    // The owner field is sent as a boolean in both cases, false when the switch is absent.
    request: (flags) => ({
      method: 'POST',
      path: '/admin/rooms/assign',
      body: { email: flags.email, room: flags.room, owner: flags.owner === true },
    }),
  },
  message: {
    usage: 'message --email E --title T --text M [--room NAME] [--type 1-6]',
    required: ['email', 'title', 'text'],
    optional: ['room', 'type'],
    // Parsed flags are strings, so the type is converted (--type 3 sends 3). It is left out
    // entirely when not given, because Number(undefined) would be NaN.
    request: (flags) => ({
      method: 'POST',
      path: '/admin/messages',
      body: { ...flags, ...(flags.type === undefined ? {} : { type: Number(flags.type) }) },
    }),
  },
  announce: {
    usage: 'announce --project NAME --title T --text M --expire YYYY-MM-DD',
    required: ['project', 'title', 'text', 'expire'],
    optional: [],
    request: (flags) => ({ method: 'POST', path: '/admin/announcements', body: { ...flags } }),
  },
  'repair-status': {
    usage: 'repair-status --ticket NO --status 2|3|4 [--text M]',
    required: ['ticket', 'status'],
    optional: ['text'],
    request: (flags) => ({ method: 'POST', path: '/admin/repairs/status', body: { ...flags, status: Number(flags.status) } }),
  },
  offer: {
    usage: 'offer --post ID | --owner E [--kind 0|1]  --name N --tel T --price P [--email E]',
    required: ['name', 'tel', 'price'],
    optional: ['post', 'owner', 'kind', 'email'],
    request: (flags) => ({
      method: 'POST',
      path: '/admin/sale/offers',
      body: { ...flags, price: Number(flags.price), ...(flags.kind === undefined ? {} : { kind: Number(flags.kind) }) },
    }),
  },
  complete: {
    usage: 'complete --post ID | --owner E [--kind 0|1]',
    required: [],
    optional: ['post', 'owner', 'kind'],
    request: (flags) => ({
      method: 'POST',
      path: '/admin/sale/complete',
      body: { ...flags, ...(flags.kind === undefined ? {} : { kind: Number(flags.kind) }) },
    }),
  },
  points: {
    usage: 'points --email E',
    required: ['email'],
    optional: [],
    // Encoding matters for addresses with a plus sign: a raw "+" in a query reads as a blank,
    // while "a%2Bb" arrives as "a+b".
    request: (flags) => ({ method: 'GET', path: `/admin/loyalty/points?email=${encodeURIComponent(String(flags.email))}` }),
  },
  'list-repairs': {
    usage: 'list-repairs [--email E]',
    required: [],
    optional: ['email'],
    request: (flags) => {
      const email = text(flags, 'email');
      return { method: 'GET', path: `/admin/repairs${email ? `?email=${encodeURIComponent(email)}` : ''}` };
    },
  },
};

/**
 * Built from the table, so a new verb shows up in the help through its usage line alone.
 */
function usage(): string {
  return ['Usage: npm run admin -- VERB [flags]', ...Object.values(VERBS).map((verb) => `  ${verb.usage}`)].join('\n');
}

/**
 * Marks mistakes in the command line, so that runAdmin can answer them with the verb's usage and
 * let other errors through.
 */
class UsageError extends Error {}

/**
 * Walks the arguments once and accepts both "--text hello" and "--text=hello". A flag given twice
 * keeps its last value.
 */
function parseFlags(verb: Verb, args: string[]): Record<string, string | true> {
  const flags: Record<string, string | true> = {};
  const known = new Set([...verb.required, ...verb.optional]);
  const switches = new Set(verb.switches ?? []);
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] ?? '';
    // Group 2 is undefined without "=" but an empty string for "--text=", and the code below
    // relies on that difference. The s modifier lets a value contain line breaks.
    const match = /^--([a-z-]+)(?:=(.*))?$/s.exec(arg);
    const name = match?.[1];
    if (!match || name === undefined) throw new UsageError(`unexpected argument "${arg}"`);
    if (switches.has(name)) {
      flags[name] = true;
    } else if (known.has(name)) {
      const value = match[2] ?? args[i + 1];
      // The value was the next argument, so the loop must step over it; otherwise "hello" in
      // "--text hello" would be refused as unexpected.
      if (match[2] === undefined) i += 1;
      // "--title --text M" is taken as a title without a value. A value that really starts with
      // two dashes has to be written with "=", as in --title=--x.
      if (value === undefined || (match[2] === undefined && value.startsWith('--')))
        throw new UsageError(`--${name} needs a value`);
      flags[name] = value;
    } else {
      throw new UsageError(`unknown flag --${name}`);
    }
  }
  // Checked after the whole line is read, so that all missing flags are named in one message.
  const missing = verb.required.filter((name) => flags[name] === undefined);
  if (missing.length) throw new UsageError(`missing ${missing.map((name) => `--${name}`).join(', ')}`);
  return flags;
}

interface AdminIo {
  url: string;
  token: string | undefined;
  out: (line: string) => void;
  err: (line: string) => void;
  fetch?: typeof fetch;
}

/** Runs one admin command; gives the exit code (0 done, 1 refused or unreachable, 2 wrong use). */
export async function runAdmin(argv: string[], io: AdminIo): Promise<number> {
  const [name, ...rest] = argv;
  if (name === undefined || name === 'help' || name === '--help') {
    io.out(usage());
    // Both cases print the help, but asking for it succeeds while giving no verb counts as wrong
    // use.
    return name === undefined ? 2 : 0;
  }
  const verb = VERBS[name];
  if (!verb) {
    io.err(`admin: unknown verb "${name}"\n${usage()}`);
    return 2;
  }
  let flags: Record<string, string | true>;
  try {
    flags = parseFlags(verb, rest);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.err(`admin: ${error.message}\n  ${verb.usage}`);
    return 2;
  }
  if (!io.token) {
    io.err('admin: ADMIN_TOKEN is not set; set it to the token the server was started with.');
    return 2;
  }
  const { method, path, body } = verb.request(flags);
  let response: Response;
  try {
    // fetch rejects when no answer arrives, including after the 15 second timeout. An error status
    // such as 403 is still an answer and is handled further down.
    response = await (io.fetch ?? fetch)(`${io.url}${path}`, {
      method,
      headers: { 'x-admin-token': io.token, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
      signal: AbortSignal.timeout(15_000),
    });
  } catch (error) {
    // Node's fetch reports a failed connection with a general message and keeps the useful code,
    // such as ECONNREFUSED, in its cause. Without such a code, as on a timeout, the error's own
    // message is shown.
    const cause =
      (error as { cause?: { code?: string } }).cause?.code ?? (error instanceof Error ? error.message : String(error));
    io.err(`admin: cannot reach the server at ${io.url} (${cause}). Is it running? ADMIN_URL points elsewhere?`);
    return 1;
  }
  // Read as text first, so that an answer that is not JSON can still be shown as it came.
  const raw = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    // JSON.parse cannot return undefined, so this value stands for "not JSON" below, distinct from
    // a parsed null.
    parsed = undefined;
  }
  if (!response.ok) {
    const message = (parsed as { message?: unknown } | undefined)?.message;
    // The server registers /admin only when it has an admin token; without one its not-found
    // handler answers "No route ...". A 404 with another message keeps that message, and an answer
    // without a message is cut to 200 characters.
    const reason =
      response.status === 404 && typeof message === 'string' && message.startsWith('No route')
        ? 'the back office is off (start the server with ADMIN_TOKEN)'
        : typeof message === 'string'
          ? message
          : raw.slice(0, 200);
    io.err(`admin: the server refused (${response.status}): ${reason}`);
    return 1;
  }
  io.out(parsed === undefined ? raw : JSON.stringify(parsed, null, 2));
  return 0;
}

// True when Node was started with this module, so importing runAdmin runs nothing. The path is
// made a file URL because import.meta.url is one, with characters such as blanks encoded.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const s = settings();
  const code = await runAdmin(process.argv.slice(2), {
    url: s.adminUrl,
    token: s.adminToken,
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
  // Setting the code instead of calling process.exit lets pending output finish before the process
  // ends.
  process.exitCode = code;
}
