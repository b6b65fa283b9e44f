import type { Context } from '../http/context.ts';

/** The projects a user belongs to: those of the rooms they live in and of the rooms they are interested in. */
export function projectsOf(ctx: Context, userId: string): Set<string> {
  const projects = new Set<string>();
  for (const room of ctx.c.room.find({}, userId)) if (typeof room.project === 'string') projects.add(room.project);
  const interests = ctx.c.user.get(userId)?.interesting;
  if (Array.isArray(interests)) {
    for (const id of interests.slice(0, 500)) {
      const project = typeof id === 'string' ? ctx.c.interesting.get(id)?.project : undefined;
      if (typeof project === 'string') projects.add(project);
    }
  }
  return projects;
}
