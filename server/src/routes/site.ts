import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { Checked, Page, checkedFields } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import type { Context } from '../http/context.ts';
import { baseUrl } from '../http/links.ts';
import { HttpError } from '../http/errors.ts';
import { PAGE_HEADERS, escapeHtml, page } from '../http/html.ts';
import { signIn } from './auth.ts';
import { dayFromToday } from '../domain/days.ts';

/** A calendar day as Thai readers write it: day, short month, Buddhist year. */
const thaiDate = (day: string) =>
  new Intl.DateTimeFormat('th-TH', { dateStyle: 'medium', timeZone: 'UTC' }).format(new Date(`${day}T00:00:00Z`));

/** The query of the authorize address that the sign-in form carries through. */
interface Authorize {
  p: string;
  client_id: string;
  nonce: string;
  redirect_uri: string;
  ui_locales: string;
}

const FORM_FIELDS = ['p', 'client_id', 'nonce', 'redirect_uri', 'ui_locales'] as const;

function readAuthorize(source: Record<string, unknown>): Authorize {
  const get = (key: string) => (typeof source[key] === 'string' ? (source[key] as string).slice(0, 2000) : '');
  return {
    p: get('p'),
    client_id: get('client_id'),
    nonce: get('nonce'),
    redirect_uri: get('redirect_uri'),
    ui_locales: get('ui_locales'),
  };
}

function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply.status(status).headers(PAGE_HEADERS).send(page(title, body));
}

function signInForm(reply: FastifyReply, request: Authorize, status: number, error?: string, email = ''): FastifyReply {
  const hidden = FORM_FIELDS.map((key) => `<input type="hidden" name="${key}" value="${escapeHtml(request[key])}">`).join('\n');
  return sendPage(
    reply,
    status,
    'Sign in',
    `<h1>Sign in</h1>
<form method="post" action="authorize">
${hidden}
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<button type="submit">Sign in</button>
</form>`,
  );
}

/** The client's web site stand-in: the hosted sign-in page, the news page and the not-found page. */
/** The authorize address's query: the form's fields and the kind of answer asked for. */
const AuthorizeQuery = Type.Object({ ...checkedFields(FORM_FIELDS), response_type: Checked });
/**
 * The sign-in form as posted. Anything but a record reads as an empty form (the handler then
 * answers with its own page), so the schema's refusal is attached rather than answered.
 */
const AuthorizeForm = Type.Object({ ...checkedFields(FORM_FIELDS), email: Checked, password: Checked });
const Pages = { 200: Page, 400: Page, 404: Page, 429: Page };

export function siteRoutes(app: App, ctx: Context): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16_384 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  // Only this app, sending its token to its own redirect address, is served; anything else
  // gets an error page and never a redirect.
  // A configured redirect that is a bare path means that path on this server's own origin, which
  // is where the web build's sign-in frame can see the returning address.
  const allowedRedirect = (origin: string) => {
    const configured = ctx.config.adb2cRedirectUri;
    return configured.startsWith('/') ? `${origin}${configured}` : configured;
  };
  const refusal = (request: Authorize, origin: string, responseType?: string): string | undefined => {
    if (request.client_id !== ctx.config.adb2cClientId) return 'This application is not known here.';
    if (request.redirect_uri !== allowedRedirect(origin)) return 'This redirect address is not allowed.';
    if (responseType !== undefined && responseType !== 'id_token') return 'Only response_type=id_token is supported.';
    return undefined;
  };

  app.get('/oauth2/v2.0/authorize', { schema: { querystring: AuthorizeQuery, response: Pages } }, async (request, reply) => {
    const query = request.query;
    const authorize = readAuthorize(query);
    const problem = refusal(
      authorize,
      baseUrl(ctx.config.publicUrl, request),
      typeof query.response_type === 'string' ? query.response_type : '',
    );
    if (problem)
      return sendPage(reply, 400, 'Sign-in error', `<h1>Sign-in error</h1><p class="error">${escapeHtml(problem)}</p>`);
    return signInForm(reply, authorize, 200);
  });

  const formRoute = { schema: { body: AuthorizeForm, response: Pages }, attachValidation: true };
  app.post('/oauth2/v2.0/authorize', formRoute, async (request, reply) => {
    const form = request.validationError || !request.body ? {} : request.body;
    const authorize = readAuthorize(form);
    const problem = refusal(authorize, baseUrl(ctx.config.publicUrl, request));
    if (problem)
      return sendPage(reply, 400, 'Sign-in error', `<h1>Sign-in error</h1><p class="error">${escapeHtml(problem)}</p>`);
    const email = typeof form.email === 'string' ? form.email.slice(0, 254) : '';
    const password = typeof form.password === 'string' ? form.password.slice(0, 200) : '';
    let user;
    try {
      user = email && password ? await signIn(ctx, request, email, password) : undefined;
    } catch (error) {
      if (error instanceof HttpError && error.statusCode === 429) return signInForm(reply, authorize, 429, error.message, email);
      throw error;
    }
    if (!user) return signInForm(reply, authorize, 200, 'The e-mail or the password is wrong.', email);
    const token = await ctx.tokens.idToken(
      {
        oid: user._id,
        nonce: authorize.nonce,
        email: String(user.email ?? ''),
        given_name: String(user.firstname ?? ''),
        family_name: String(user.lastname ?? ''),
      },
      authorize.client_id,
      `${baseUrl(ctx.config.publicUrl, request)}/site/v2.0/`,
    );
    const separator = authorize.redirect_uri.includes('?') ? '&' : '?';
    return reply.header('cache-control', 'no-store').redirect(`${authorize.redirect_uri}${separator}id_token=${token}`, 302);
  });

  // Where the sign-in returns on this server: the app reads the token from the address and closes it.
  app.get('/oauth2/nativeclient', { schema: { response: Pages } }, async (_request, reply) =>
    sendPage(reply, 200, 'Signing in', '<p>Signing in…</p>'),
  );

  app.get('/posts/news', { schema: { response: Pages } }, async (_request, reply) =>
    sendPage(
      reply,
      200,
      'ข่าวประชาสัมพันธ์',
      `<h1>ข่าวประชาสัมพันธ์</h1>
<article><p class="meta">${thaiDate(dayFromToday(-2))}</p><h2>เปิดให้บริการสวนลอยฟ้าชั้น 12</h2><p>ลูกบ้านเดอะ พอร์เวนต้า เรสซิเดนซ์ใช้สวนลอยฟ้าได้ทุกวัน 06.00 - 22.00 น.</p></article>
<article><p class="meta">${thaiDate(dayFromToday(-9))}</p><h2>ความคืบหน้าการก่อสร้าง พอร์เวนต้า ปาร์ค</h2><p>งานโครงสร้างอาคาร B แล้วเสร็จ 85% คาดว่าจะโอนกรรมสิทธิ์ได้ภายในปีหน้า</p></article>
<article><p class="meta">${thaiDate(dayFromToday(-20))}</p><h2>PORVENTA Shop</h2><p>ข่าวสารและกิจกรรมของโครงการจะแสดงที่หน้านี้ · The projects' news and events are shown on this page.</p></article>`,
    ),
  );

  app.get('/nearby', { schema: { response: Pages } }, async (_request, reply) =>
    sendPage(
      reply,
      200,
      'ร้านอาหาร',
      `<h1>ร้านอาหารใกล้โครงการ</h1>
<article><h2>ครัวคุณยาย</h2><p>อาหารไทย · 200 m</p><p class="meta">เปิด 10.00 - 21.00 น.</p></article>
<article><h2>Porventa Café</h2><p>กาแฟและเบเกอรี่ · Coffee and bakery · 350 m</p><p class="meta">เปิด 07.00 - 18.00 น.</p></article>`,
    ),
  );

  const notFoundPage = async (_request: unknown, reply: FastifyReply) =>
    sendPage(reply, 404, 'ไม่พบหน้านี้', '<h1>ไม่พบหน้านี้</h1><p>Page not found.</p>');
  app.get('/notfound', { schema: { response: Pages } }, notFoundPage);
  app.get('/notfound/*', { schema: { response: Pages } }, notFoundPage);
}
