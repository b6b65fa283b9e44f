import type { Doc } from '../data/collection.ts';
import type { Context } from '../http/context.ts';
import { LINK } from '../http/links.ts';
import { DEFAULT_LOYALTY_API_TOKEN, DEFAULT_LOYALTY_APP_ID } from '../settings.ts';
import { creditPoints } from '../standins/loyalty.ts';

/** The demo resident's balance at the loyalty stand-in before they earn anything. */
const DEMO_OPENING_POINTS = 120;

/**
 * The operator's about entry points at the loyalty stand-in on this server, with the app's default
 * id and token there; the demo resident starts with a few points.
 */
export function seedLoyalty(ctx: Context, resident: Doc): void {
  for (const about of ctx.c.about.find()) {
    ctx.c.about.update(about._id, {
      privilege_url: `${LINK}/loyalty`,
      privilege_appid: DEFAULT_LOYALTY_APP_ID,
      privilege_apikey: DEFAULT_LOYALTY_API_TOKEN,
    });
  }
  creditPoints(ctx.db, resident._id, DEMO_OPENING_POINTS);
}
