import type { FastifyInstance } from 'fastify';
import { readBody } from '../body.ts';
import { searchParams } from '../context.ts';
import type { Context } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { TOPIC } from '../push.ts';

/** The web build's push service: device tokens, topics and the message stream. */
export function pushRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/register', async () => ({ token: ctx.push.register() }));

  const topicRequest = (raw: unknown) => {
    const body = readBody(raw);
    const { token, topic } = body;
    if (typeof token !== 'string' || !ctx.push.isKnown(token)) throw notFound('This device token is not known; register again.');
    if (typeof topic !== 'string' || !TOPIC.test(topic)) throw badRequest('topic must be 1 to 200 letters, digits or - _ . ~ %.');
    return { token, topic };
  };

  app.post('/subscribe', async (request) => {
    const { token, topic } = topicRequest(request.body);
    ctx.push.subscribe(token, topic);
    return { ok: true };
  });

  app.post('/unsubscribe', async (request) => {
    const { token, topic } = topicRequest(request.body);
    ctx.push.unsubscribe(token, topic);
    return { ok: true };
  });

  // An unknown token is refused before the stream opens: the app then registers a new one.
  app.get('/stream', async (request, reply) => {
    const token = searchParams(request).get('token') ?? '';
    if (!ctx.push.isKnown(token)) throw notFound('This device token is not known; register again.');
    reply.hijack();
    ctx.push.attach(token, reply.raw);
  });
}
