import { makePdf, makePng } from '../assets.ts';
import type { Rgb } from '../assets.ts';
import type { Context } from '../context.ts';
import type { Doc } from '../collection.ts';
import { storeFile } from '../files.ts';
import { LINK } from '../links.ts';

const fileRef = (file: Doc) => ({ _id: file._id, name: file.name, mime: file.mime, url: file.url });
const picture = (ctx: Context, label: string, top: Rgb, bottom: Rgb, width = 640, height = 360) =>
  fileRef(storeFile(ctx, makePng(width, height, top, bottom), 'png', null, `${label}.png`));
const pdf = (ctx: Context, label: string, title: string, lines: string[]) =>
  fileRef(storeFile(ctx, makePdf(title, lines), 'pdf', null, `${label}.pdf`));

/**
 * What a prospect browses beside the two rooms of interest of the demo: the first project's
 * construction progress page (the second has none), and a third room of interest with a brochure,
 * two documents (one without a picture) and two promotions, in the second project, which has no
 * area information.
 */
export function seedProspect(ctx: Context, firstProjectId: string, secondProjectId: string): void {
  ctx.c.project.update(firstProjectId, { project_progress: `${LINK}/site/posts/news` });

  ctx.c.interesting.insert({
    name: '2 Bedroom Park Corner',
    type: '2 Bedroom',
    project: secondProjectId,
    image: picture(ctx, 'interest-3', [120, 60, 20], [240, 200, 150]),
    brochure: pdf(ctx, 'brochure-park', 'Porventa Park', ['2 Bedroom Park Corner, 62 sqm.']),
    project_info: [
      {
        name: 'Site plan',
        file: pdf(ctx, 'site-plan', 'Site plan', ['Two towers around the garden.']),
        image: picture(ctx, 'site-plan', [40, 60, 90], [150, 170, 210], 640, 300),
      },
      { name: 'Price list', file: pdf(ctx, 'price-list', 'Price list', ['From 4.9 million baht.']), image: null },
    ],
    promotion: [
      {
        image: picture(ctx, 'promotion-park-1', [200, 40, 80], [250, 180, 200], 640, 300),
        description: 'ส่วนลด 200,000 บาท',
        description_th: 'ส่วนลด 200,000 บาท',
        description_en: 'A 200,000 baht discount',
        description_ja: 'A 200,000 baht discount',
        description_zh: 'A 200,000 baht discount',
      },
      {
        image: picture(ctx, 'promotion-park-2', [30, 90, 160], [170, 210, 250], 640, 300),
        description: 'ฟรีเฟอร์นิเจอร์ทั้งห้อง',
        description_th: 'ฟรีเฟอร์นิเจอร์ทั้งห้อง',
        description_en: 'Fully furnished for free',
        description_ja: 'Fully furnished for free',
        description_zh: 'Fully furnished for free',
      },
    ],
  });
}
