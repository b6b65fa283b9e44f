/*
 * Adds demo records on top of projects that already exist: one field on the first, and one insert
 * into the interesting collection for the second. The PDFs are built and stored while the record
 * literal is evaluated, so the insert receives references and never the bytes. Nothing here checks
 * for an earlier run, and a second call would insert the record again, so the caller must run it
 * once.
 */
import { makePdf } from './assets.ts';
import type { PdfCover } from './assets.ts';
import { drawRgb } from './pictures.ts';
import type { Context } from '../http/context.ts';
import type { Doc } from '../data/collection.ts';
import { storeFile } from '../domain/files.ts';
import { LINK } from '../http/links.ts';
import { pictureFile } from './pictureFile.ts';

/**
 * Copies four fields, so whatever else the stored document holds stays out of the record that
 * embeds it.
 */
const fileRef = (file: Doc) => ({ _id: file._id, name: file.name, mime: file.mime, url: file.url });
/**
 * The label becomes the file name, so 'site-plan' is stored as site-plan.pdf, while title and
 * lines go into the PDF itself.
 */
const pdf = (ctx: Context, label: string, title: string, lines: string[], cover?: PdfCover) =>
  fileRef(storeFile(ctx, makePdf(title, lines, cover), 'pdf', null, `${label}.pdf`));

/**
 * What a prospect browses beside the two rooms of interest of the demo: the first project's
 * construction progress page (the second has none), and a third room of interest with a brochure,
 * two documents (one without a picture) and two promotions, in the second project, which has no
 * area information.
 */
export function seedProspect(ctx: Context, firstProjectId: string, secondProjectId: string): void {
  // seedDemo inserts this project earlier with its own value for the field, so the address written
  // here is the one that stays.
  ctx.c.project.update(firstProjectId, { project_progress: `${LINK}/site/posts/news` });

  // The promotions spell out the same shape that names() in seed.ts produces: the plain
  // description repeats the Thai text, and Japanese and Chinese repeat the English.
  ctx.c.interesting.insert({
    name: '2 ห้องนอน มุมสวน',
    type: '2 Bedroom',
    project: secondProjectId,
    image: pictureFile(ctx, 'interest-3', { kind: 'tower', width: 640, height: 360, tint: '#7a4a2a' }),
    brochure: pdf(
      ctx,
      'brochure-park',
      'Porventa Park',
      ['2 Bedroom Park Corner, 62 sqm.'],
      drawRgb({
        kind: 'brochure',
        width: 720,
        height: 405,
        tint: '#3f7d5a',
        headline: 'พอร์เวนต้า ปาร์ค',
        caption: '2 ห้องนอน 62 ตร.ม. วิวสวนส่วนกลาง',
      }),
    ),
    project_info: [
      {
        name: 'ผังโครงการ',
        file: pdf(ctx, 'site-plan', 'Site plan', ['Two towers around the garden.']),
        image: pictureFile(ctx, 'site-plan', { kind: 'roomPlan', width: 640, height: 300 }),
      },
      { name: 'ตารางราคา', file: pdf(ctx, 'price-list', 'Price list', ['From 4.9 million baht.']), image: null },
    ],
    promotion: [
      {
        image: pictureFile(ctx, 'promotion-park-1', {
          kind: 'banner',
          width: 640,
          height: 300,
          tint: '#c23a5a',
          headline: 'ส่วนลด 200,000 บาท',
          caption: 'เฉพาะห้องมุมสวน',
        }),
        description: 'ส่วนลด 200,000 บาท',
        description_th: 'ส่วนลด 200,000 บาท',
        description_en: 'A 200,000 baht discount',
        description_ja: 'A 200,000 baht discount',
        description_zh: 'A 200,000 baht discount',
      },
      {
        image: pictureFile(ctx, 'promotion-park-2', {
          kind: 'banner',
          width: 640,
          height: 300,
          tint: '#2f6fa0',
          headline: 'ฟรีเฟอร์นิเจอร์ทั้งห้อง',
          caption: 'พร้อมเครื่องใช้ไฟฟ้า',
        }),
        description: 'ฟรีเฟอร์นิเจอร์ทั้งห้อง',
        description_th: 'ฟรีเฟอร์นิเจอร์ทั้งห้อง',
        description_en: 'Fully furnished for free',
        description_ja: 'Fully furnished for free',
        description_zh: 'Fully furnished for free',
      },
    ],
  });
}
