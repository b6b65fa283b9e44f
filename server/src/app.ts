import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { openCollections } from './data/collections.ts';
import { decorateCaller, signedInScope } from './http/context.ts';
import type { Config, Context } from './http/context.ts';
import { AJV_OPTIONS, schemaRefusal, serializeAsIs } from './http/schemas.ts';
import type { App } from './http/schemas.ts';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { DATABASE_FILE, openDatabase } from './data/db.ts';
import { isTooDeep, MAX_DEPTH } from './http/body.ts';
import { HttpError, badRequest, statusText } from './http/errors.ts';
import { Readers } from './data/readers.ts';
import { DEFAULT_STREAM_LIMITS, PushHub } from './domain/push.ts';
import type { StreamLimits } from './domain/push.ts';
import { adminRoutes } from './routes/admin.ts';
import { announceRoutes, messageRoutes } from './routes/announce.ts';
import { authRoutes, sessionRoutes } from './routes/auth.ts';
import { billingRoutes } from './routes/billing.ts';
import { bookingRoutes } from './routes/bookings.ts';
import { historyRoutes } from './routes/history.ts';
import { pushRoutes } from './routes/push.ts';
import { referenceRoutes } from './routes/reference.ts';
import { repairRoutes } from './routes/repairs.ts';
import { requestRoutes } from './routes/requests.ts';
import { roomRoutes } from './routes/rooms.ts';
import { siteRoutes } from './routes/site.ts';
import { uploadFileRoute, uploadRoutes } from './routes/upload.ts';
import { userRoutes } from './routes/users.ts';
import { loadSigningKey } from './domain/secret.ts';
import { seedDemo } from './seeds/seed.ts';
import { saleRoutes } from './standins/sale.ts';
import { serviceHubSettings } from './domain/servicehub.ts';
import type { ServiceHubSettings } from './domain/servicehub.ts';
import { Type } from 'typebox';
import { hubStandin } from './standins/hub.ts';
import { productSearchRoutes } from './routes/productSearch.ts';
import { siteShareRoutes } from './routes/siteShare.ts';
import { serviceHubRoutes } from './routes/servicehub.ts';
import { billingStandin } from './standins/billing.ts';
import type { LookupLimits } from './standins/billing.ts';
import { loyaltyRoutes, loyaltySettings } from './routes/loyalty.ts';
import type { LoyaltySettings } from './routes/loyalty.ts';
import { loyaltyStandin } from './standins/loyalty.ts';
import { registerScannerDecoder } from './domain/scannerDecoder.ts';
import { DEFAULT_CLIENT_ID, DEFAULT_REDIRECT_URI } from './settings.ts';
import { Throttle } from './http/throttle.ts';
import { Tokens } from './domain/tokens.ts';
import { LINK, baseUrl, defaultHosts, isAllowedHost, linkPrefix, storeOwnLinks } from './http/links.ts';
import { isApiPath, pageHeaders, registerWeb } from './http/web.ts';

export interface ServerOptions {
  /** Folder of habitra.db, uploads/ and secret.key; created when missing. */
  dataDir: string;
  /** The exported web build, served at /. */
  webDir?: string;
  /** Write the demo data into an empty database (default true). */
  seedDemo?: boolean;
  demoPassword?: string;
  /** Token of the back office under /admin; without it /admin does not exist. */
  adminToken?: string;
  /** Key that signs tokens; without it a random key is kept in dataDir/secret.key. */
  tokenSecret?: string;
  accessTokenDays?: number;
  uploadMaxBytes?: number;
  /** Base of the links to uploaded files; by default the address each request came to. */
  publicUrl?: string;
  logger?: boolean;
  adb2cClientId?: string;
  adb2cRedirectUri?: string;
  /**
   * Failed sign-ins allowed per account on one address (past it, each try waits a delay that
   * doubles from delayMs) and per address, within the window.
   */
  loginLimits?: { perAccount: number; perAddress: number; windowMs: number; delayMs?: number };
  /** Sign-ups per address, new push devices per address and upload requests per user, within windowMs. */
  rateLimits?: { signups?: number; pushRegisters?: number; uploads?: number; windowMs?: number };
  /** Bytes of uploads one user may keep (200 MB). */
  uploadQuotaBytes?: number;
  /** Which proxies' X-Forwarded-For to believe: Fastify's trustProxy (none: the socket's address). */
  trustProxy?: boolean | number | string;
  /** More host names the server answers to, besides loopback, PUBLIC_URL's host and the listening address. */
  allowedHosts?: string[];
  /** Outside origins the web app may reach, frame and show pictures from (its Content-Security-Policy). */
  webOrigins?: string[];
  /** Push streams open at once per device token (3; a new one closes the oldest) and per address (100; past it, refused). */
  pushStreams?: Partial<StreamLimits>;
  /** Interval of the push streams' heartbeat comment (25 s). */
  heartbeatMs?: number;
  /** Key shared with the service hub that signs its tokens; without it a random key for this run. */
  serviceHubSecret?: string;
  /** The provider name the service hub knows this app by. */
  serviceHubProvider?: string;
  /** The two app keys the billing portal stand-in accepts (the app's defaults). */
  billingApiKeys?: readonly string[];
  /** Customer lookups at the billing stand-in per address and per key within windowMs (30 and 600 a minute), and their least answer time. */
  billingLookups?: Partial<LookupLimits>;
  /** The app's id and token at the loyalty service and the key shared with it (member tokens); without a key, a random one for this run. */
  loyalty?: Partial<LoyaltySettings>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The push hub: `push.sendToToken(token, message)`, `push.sendToTopic(topic, message)`. */
    push: PushHub;
    habitra: Context;
  }
}

const DEFAULT_LIMITS = { perAccount: 5, perAddress: 50, windowMs: 15 * 60 * 1000, delayMs: 1000 };
const DEFAULT_RATES = { signups: 10, pushRegisters: 30, uploads: 120, windowMs: 60 * 60 * 1000 };

/** A number of proxies counts hops from the server; every other rule is Fastify's own. */
function trustedProxies(rule: ServerOptions['trustProxy']): boolean | string | ((address: string, hop: number) => boolean) {
  if (typeof rule === 'number') return (_address, hop) => hop < rule;
  return rule ?? false;
}

/** Request lines in the log carry no query: tokens and codes travel there. */
function loggerOptions(isOn: boolean | undefined): FastifyServerOptions['logger'] {
  if (!isOn) return false;
  return {
    level: 'info',
    serializers: {
      req: (request: { method?: string; url?: string }) => ({ method: request.method, url: (request.url ?? '').split('?')[0] }),
    },
  };
}

const Health = Type.Object({ ok: Type.Boolean() });

/** The resident API's routes for a signed-in user: each request's bearer is checked once, by the scope. */
function signedInRoutes(api: App, ctx: Context, hub: ServiceHubSettings, loyalty: LoyaltySettings): void {
  signedInScope(api, ctx);
  sessionRoutes(api, ctx);
  userRoutes(api, ctx);
  roomRoutes(api, ctx);
  announceRoutes(api, ctx);
  messageRoutes(api, ctx);
  repairRoutes(api, ctx);
  requestRoutes(api, ctx);
  referenceRoutes(api, ctx);
  bookingRoutes(api, ctx);
  billingRoutes(api, ctx);
  historyRoutes(api, ctx);
  uploadRoutes(api, ctx);
  serviceHubRoutes(api, ctx, hub);
  loyaltyRoutes(api, ctx, loyalty);
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const dataDir = path.resolve(opts.dataDir);
  const db = openDatabase(dataDir);
  try {
    return await assemble(opts, dataDir, db);
  } catch (error) {
    db.close();
    throw error;
  }
}

async function assemble(opts: ServerOptions, dataDir: string, db: ReturnType<typeof openDatabase>): Promise<FastifyInstance> {
  const limits = opts.loginLimits ?? DEFAULT_LIMITS;
  const rates = { ...DEFAULT_RATES, ...opts.rateLimits };
  const publicUrl = opts.publicUrl?.replace(/\/+$/, '');
  let ownHosts: string[] | undefined;
  const config: Config = {
    dataDir,
    uploadsDir: path.join(dataDir, 'uploads'),
    uploadMaxBytes: opts.uploadMaxBytes ?? 10 * 1024 * 1024,
    publicUrl,
    adminToken: opts.adminToken,
    adb2cClientId: opts.adb2cClientId ?? DEFAULT_CLIENT_ID,
    adb2cRedirectUri: opts.adb2cRedirectUri ?? DEFAULT_REDIRECT_URI,
    uploadQuotaBytes: opts.uploadQuotaBytes ?? 200 * 1024 * 1024,
    allowedHosts: () => {
      if (ownHosts) return ownHosts;
      const address = app.server.listening ? app.server.address() : null;
      const listening = address && typeof address === 'object' ? address.address : undefined;
      const hosts = [...defaultHosts(publicUrl, listening), ...(opts.allowedHosts ?? [])];
      // Kept once the server listens; before that (injected requests) only loopback and PUBLIC_URL.
      if (listening !== undefined) ownHosts = hosts;
      return hosts;
    },
  };
  const push = new PushHub(db, opts.heartbeatMs, { ...DEFAULT_STREAM_LIMITS, ...opts.pushStreams });
  const hub = serviceHubSettings(opts.serviceHubSecret, opts.serviceHubProvider);
  const loyalty = loyaltySettings(opts.loyalty);
  const ctx: Context = {
    db,
    c: openCollections(db),
    tokens: new Tokens(db, loadSigningKey(dataDir, opts.tokenSecret), opts.accessTokenDays ?? 30),
    push,
    readers: new Readers(path.join(dataDir, DATABASE_FILE)),
    config,
    throttles: {
      pair: new Throttle(limits.perAccount, limits.windowMs, limits.delayMs),
      address: new Throttle(limits.perAddress, limits.windowMs),
      signup: new Throttle(rates.signups, rates.windowMs),
      pushRegister: new Throttle(rates.pushRegisters, rates.windowMs),
      upload: new Throttle(rates.uploads, rates.windowMs),
    },
  };

  const app = Fastify({
    logger: loggerOptions(opts.logger),
    bodyLimit: 1024 * 1024,
    trustProxy: trustedProxies(opts.trustProxy),
    ajv: { customOptions: AJV_OPTIONS },
    schemaErrorFormatter: schemaRefusal,
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.setSerializerCompiler(serializeAsIs);
  decorateCaller(app);
  app.decorate('push', push);
  app.decorate('habitra', ctx);
  // Open push streams would keep the server from stopping.
  app.addHook('preClose', async () => push.close());
  app.addHook('onClose', async () => {
    await ctx.readers.close();
    db.close();
  });

  // A request naming another host is refused before anything builds an address from it.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!isAllowedHost(request.host, config.allowedHosts())) throw badRequest('This server does not answer to that host name.');
  });
  app.addHook('onSend', pageHeaders(opts.webOrigins ?? []));

  // An empty body with the JSON content type (the app sends that header on every call) is no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') done(null, undefined);
    // Deeply nested bodies are refused here: no route, encoder or SQL function ever meets one.
    else
      parseJson(request, String(body), (error, value) => {
        if (error) done(error, undefined);
        else if (isTooDeep(value)) done(badRequest(`The body nests deeper than ${MAX_DEPTH} levels.`), undefined);
        else done(null, value);
      });
  });

  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof HttpError) return reply.status(error.statusCode).send(error.toBody());
    const status = (error as { statusCode?: unknown } | null)?.statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      const message = error instanceof Error ? error.message : statusText(status);
      return reply.status(status).send({ statusCode: status, error: statusText(status), message });
    }
    if (opts.logger) request.log.error(error);
    else console.error(`Habitra server: ${request.method} ${request.url.split('?')[0]} failed:`, error);
    return reply
      .status(500)
      .send({ statusCode: 500, error: 'Internal Server Error', message: 'Something went wrong on the server.' });
  });

  // Stored records link to this server with a marker; each answer gets the address it was asked on.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (typeof payload !== 'string' || !payload.includes(`"${LINK}/`)) return payload;
    return payload.replaceAll(`"${LINK}/`, linkPrefix(config.publicUrl, request));
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: config.uploadMaxBytes, files: 10, fields: 20, parts: 40, fieldSize: 64 * 1024 },
  });

  await app.register(
    async (api) => {
      // The app sends back the addresses of uploads it was given: they are stored in the @server form.
      api.addHook('preValidation', async (request) => storeOwnLinks(request.body, baseUrl(config.publicUrl, request)));
      api.get('/health', { schema: { response: { 200: Health } } }, async () => ({ ok: true }));
      authRoutes(api, ctx);
      await api.register(async (signed) => signedInRoutes(signed, ctx, hub, loyalty));
    },
    { prefix: '/api' },
  );
  await app.register(async (hub) => pushRoutes(hub, ctx), { prefix: '/push' });
  const adminToken = opts.adminToken;
  if (adminToken) await app.register(async (admin) => adminRoutes(admin, ctx, adminToken), { prefix: '/admin' });
  await app.register(async (site) => siteRoutes(site, ctx), { prefix: '/site' });
  await app.register(async (sale) => saleRoutes(sale, ctx), { prefix: '/sale' });
  await app.register(async (site) => productSearchRoutes(site), { prefix: '/site' });
  await app.register(async (site) => siteShareRoutes(site, ctx), { prefix: '/site' });
  await app.register(async (standin) => hubStandin(standin, hub), { prefix: '/hub' });
  await app.register(async (billing) => billingStandin(billing, ctx, opts.billingApiKeys, opts.billingLookups), {
    prefix: '/billing',
  });
  await app.register(async (standin) => loyaltyStandin(standin, ctx, loyalty), { prefix: '/loyalty' });
  registerScannerDecoder(app);
  uploadFileRoute(app, ctx);

  const sendIndex = await registerWeb(app, opts.webDir);
  app.setNotFoundHandler(async (request, reply) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && !isApiPath(request.url)) return sendIndex(request, reply);
    return reply
      .status(404)
      .send({ statusCode: 404, error: 'Not Found', message: `No route ${request.method} ${request.url.split('?')[0]}.` });
  });

  if (opts.seedDemo ?? true) await seedDemo(ctx, opts.demoPassword ?? 'resident-demo');
  return app;
}
