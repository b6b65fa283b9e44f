import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { caller, searchParams } from '../http/context.ts';
import { Checked, JsonBody, bodyOf } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import type { Context } from '../http/context.ts';
import { HttpError, badRequest, forbidden, notFound, unauthorized } from '../http/errors.ts';
import { projectsOf } from '../domain/memberships.ts';
import { TOPIC } from '../domain/push.ts';

/** A project's news topic, as the app names it: the language, "-", the project's id ("th-<project>"). */
const PROJECT_TOPIC = /^[a-z]{2}-([A-Za-z0-9_-]{1,64})$/;

const Registration = JsonBody({ token: Checked });
const TopicChange = JsonBody({ token: Checked, topic: Checked });
const DeviceToken = Type.Object({ token: Type.String() });
const Done = Type.Object({ ok: Type.Boolean() });

/**
 * The web build's push service: device tokens, topics and the message stream. A caller may be
 * signed in or not (a web app before sign-in): these routes read the bearer themselves, when one
 * is sent, rather than joining the signed-in scope.
 */
export function pushRoutes(app: App, ctx: Context): void {
  // A device registered while signed in belongs to that account from the start. A device that
  // names the token it holds gets it back while the hub knows it: the same browser after a
  // reload is no new device and spends nothing of the address's allowance.
  app.post('/register', { schema: { body: Registration, response: { 200: DeviceToken } } }, async (request) => {
    const owner = request.headers.authorization === undefined ? null : (await caller(ctx, request))._id;
    const held = bodyOf(request.body).token;
    if (typeof held === 'string' && ctx.push.isKnown(held)) {
      if (owner) ctx.push.claim(held, owner);
      return { token: held };
    }
    if (ctx.throttles.pushRegister.reserve(request.ip) === undefined) {
      throw new HttpError(429, 'Too many devices registered from this address. Please try again later.');
    }
    return { token: ctx.push.register(owner) };
  });

  const topicRequest = (body: { token?: unknown; topic?: unknown }) => {
    const { token, topic } = body;
    if (typeof token !== 'string' || !ctx.push.isKnown(token)) throw notFound('This device token is not known; register again.');
    if (typeof topic !== 'string' || !TOPIC.test(topic)) throw badRequest('topic must be 1 to 200 letters, digits or - _ . ~ %.');
    return { token, topic };
  };

  /**
   * A device's topics are changed by the account that holds it, or, for a device nobody holds,
   * by a caller who is not signed in (a web app before sign-in) or who, subscribing, then takes
   * it (as naming it on the user record does). One another account holds stays theirs.
   */
  const assertHolder = async (request: FastifyRequest, token: string, { isLeaving = false } = {}) => {
    const owner = ctx.push.ownerOf(token);
    const isSigned = request.headers.authorization !== undefined;
    if (typeof owner === 'string') {
      if (!isSigned) throw unauthorized('Sign in as the account that holds this device.');
      if ((await caller(ctx, request))._id !== owner) throw forbidden('This device is registered to another account.');
      return;
    }
    // Leaving a topic of a device nobody holds needs no account, and takes the device for none:
    // the session that signed out on it (its token perhaps ended already) may still name itself.
    if (!isSigned || isLeaving) return;
    if (!ctx.push.claim(token, (await caller(ctx, request))._id))
      throw forbidden('This device is registered to another account.');
  };

  // A project's news reaches only devices of accounts with a room, or an interest, in that project.
  app.post('/subscribe', { schema: { body: TopicChange, response: { 200: Done } } }, async (request) => {
    const { token, topic } = topicRequest(bodyOf(request.body));
    await assertHolder(request, token);
    const project = PROJECT_TOPIC.exec(topic)?.[1];
    if (project !== undefined && ctx.c.project.get(project)) {
      const owner = ctx.push.ownerOf(token);
      if (!owner || !projectsOf(ctx, owner).has(project)) {
        throw forbidden("This device's account has no room or interest in this project.");
      }
    }
    ctx.push.subscribe(token, topic);
    return { ok: true };
  });

  app.post('/unsubscribe', { schema: { body: TopicChange, response: { 200: Done } } }, async (request) => {
    const { token, topic } = topicRequest(bodyOf(request.body));
    await assertHolder(request, token, { isLeaving: true });
    ctx.push.unsubscribe(token, topic);
    return { ok: true };
  });

  // An unknown token is refused before the stream opens: the app then registers a new one.
  // The answer is an event stream, written by the hub on the raw connection.
  app.get('/stream', { schema: { querystring: Type.Object({ token: Checked }) } }, async (request, reply) => {
    const token = searchParams(request).get('token') ?? '';
    if (!ctx.push.isKnown(token)) throw notFound('This device token is not known; register again.');
    if (!ctx.push.canOpenFrom(request.ip))
      throw new HttpError(429, 'Too many open streams from this address. Please try again later.');
    reply.hijack();
    ctx.push.attach(token, reply.raw, request.ip);
  });
}
