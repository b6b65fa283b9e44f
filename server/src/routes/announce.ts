import { Type } from 'typebox';
import { requiredText } from '../http/body.ts';
import type { Doc } from '../data/collection.ts';
import { searchParams } from '../http/context.ts';
import { Checked, IdParams, JsonBody, ListQuery, RecordList, StoredRecord, bodyOf } from '../http/schemas.ts';
import type { App } from '../http/schemas.ts';
import type { Context } from '../http/context.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { projectsOf } from '../domain/memberships.ts';
import { getRoute, listAnswer, recordId, listRoute, sendJsonText } from './helpers.ts';

/** Whether an announcement is meant for one of the projects. */
const reaches = (announce: Doc, projects: Set<string>) =>
  Array.isArray(announce.project) && announce.project.some((id) => typeof id === 'string' && projects.has(id));

/**
 * The project a read mark is for: none, one of the announcement's projects, or a list of them (the
 * app sends the announcement's own list). Anything else is refused rather than stored.
 */
function readProject(value: unknown, announce: Doc): string | string[] | null {
  if (value === undefined || value === null) return null;
  const of = new Set(Array.isArray(announce.project) ? announce.project.filter((id) => typeof id === 'string') : []);
  const isOfAnnounce = (id: unknown): id is string => typeof id === 'string' && of.has(id);
  if (isOfAnnounce(value)) return value;
  if (Array.isArray(value) && value.length > 0 && value.length <= of.size && value.every(isOfAnnounce)) return [...value];
  throw badRequest("project must be the announcement's project, or a list of its projects.");
}

const ReadMark = JsonBody({ user: Checked, announce: Checked, project: Checked });
/** Marks only, each true or false; the handler refuses any other field (and an empty body). */
const MessageMarks = JsonBody({
  user_read: Type.Optional(Type.Boolean({ refusal: 'user_read must be true or false.' })),
  user_ignore: Type.Optional(Type.Boolean({ refusal: 'user_ignore must be true or false.' })),
});

export function announceRoutes(app: App, ctx: Context): void {
  // A resident reads the announcements of the projects they have a room, or an interest, in.
  app.get('/announce', { schema: { querystring: ListQuery, response: { 200: RecordList } } }, async (request, reply) => {
    const me = request.caller;
    const mine = projectsOf(ctx, me._id);
    const params = searchParams(request);
    const asked = params.getAll('project');
    const projects = (asked.length ? asked.filter((id) => mine.has(id)) : [...mine]).slice(0, 100);
    if (projects.length === 0) return sendJsonText(reply, '[]');
    params.delete('project');
    for (const id of projects) params.append('project', id);
    return sendJsonText(reply, await listAnswer(ctx, request, ctx.c.announce, me._id, params));
  });
  app.get('/announce/:id', { schema: { params: IdParams, response: { 200: StoredRecord } } }, async (request) => {
    const me = request.caller;
    const announce = ctx.c.announce.get(recordId(request.params.id));
    if (!announce || !reaches(announce, projectsOf(ctx, me._id))) throw notFound('No such announce record.');
    return announce;
  });
  listRoute(app, ctx, '/readannounce', ctx.c.readannounce);

  // Marking an announcement read twice for one project keeps a single mark.
  app.post('/readannounce/read', { schema: { body: ReadMark, response: { 200: StoredRecord } } }, async (request) => {
    const me = request.caller;
    const body = bodyOf(request.body);
    if (body.user !== undefined && body.user !== me._id) throw forbidden('You may mark announcements read only for yourself.');
    const announce = requiredText(body, 'announce', 64);
    const shown = ctx.c.announce.get(announce);
    if (!shown || !reaches(shown, projectsOf(ctx, me._id))) throw notFound('No such announcement.');
    const project = readProject(body.project, shown);
    return ctx.db.transaction(() => {
      const held = ctx.c.readannounce
        .where({ user: me._id, announce })
        .find((mark) => JSON.stringify(mark.project ?? null) === JSON.stringify(project));
      return held ?? ctx.c.readannounce.insert({ user: me._id, announce, project });
    })();
  });
}

export function messageRoutes(app: App, ctx: Context): void {
  listRoute(app, ctx, '/message', ctx.c.message);
  getRoute(app, ctx, '/message', ctx.c.message);

  // The resident only marks a message read or hides it.
  app.put(
    '/message/:id',
    { schema: { params: IdParams, body: MessageMarks, response: { 200: StoredRecord } } },
    async (request) => {
      const me = request.caller;
      const id = recordId(request.params.id);
      if (!ctx.c.message.get(id, me._id)) throw notFound('No such message.');
      const body = bodyOf(request.body);
      const extra = Object.keys(body).filter((key) => key !== 'user_read' && key !== 'user_ignore');
      if (extra.length || Object.keys(body).length === 0) throw badRequest('Only user_read and user_ignore can be written.');
      return ctx.c.message.update(id, body);
    },
  );
}
