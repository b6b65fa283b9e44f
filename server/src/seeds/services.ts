import { makePng } from '../assets.ts';
import type { Rgb } from '../assets.ts';
import type { Context } from '../context.ts';
import { storeFile } from '../files.ts';
import { LINK } from '../links.ts';

const picture = (ctx: Context, label: string, top: Rgb, bottom: Rgb) => {
  const file = storeFile(ctx, makePng(640, 280, top, bottom), 'png', null, `${label}.png`);
  return { _id: file._id, name: file.name, mime: file.mime, url: file.url };
};

/**
 * Service offers beside the first project's four: the second project gets one of each kind (its
 * decoration banner has no page to open), and the first gets a laundry nearer the river and one
 * whose place is not known. Both projects already have hotlines for residents without a room.
 */
export function seedServices(ctx: Context, firstProjectId: string, secondProjectId: string): void {
  const offer = (project: string, name: string, type: number, extra: Record<string, unknown>) =>
    ctx.c.service.insert({ name, type, project, ...extra });

  offer(secondProjectId, 'Park Net 1Gbps', 1, {
    image: picture(ctx, 'internet-park', [20, 70, 120], [120, 190, 230]),
    url: `${LINK}/site/posts/news`,
  });
  offer(secondProjectId, 'Park Grocery', 2, {
    image: picture(ctx, 'order-park', [130, 70, 20], [240, 200, 120]),
    url: `${LINK}/site/product-search`,
  });
  offer(secondProjectId, 'Park Interiors', 3, { image: picture(ctx, 'decorate-park', [90, 40, 110], [210, 170, 230]) });
  offer(secondProjectId, 'ซักรีด พาร์ค', 4, { tel: '02-333-4444', location: [13.7308, 100.5689] });

  offer(firstProjectId, 'Riverside Wash', 4, { tel: '02-555-6666', location: [13.7235, 100.5147] });
  offer(firstProjectId, 'Express Laundry', 4, { tel: '02-777-8888' });
}
