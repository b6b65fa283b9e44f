import type { Context } from '../http/context.ts';
import { LINK } from '../http/links.ts';
import { pictureFile } from './pictureFile.ts';

const banner = (ctx: Context, label: string, tint: string, headline: string, caption: string) =>
  pictureFile(ctx, label, { kind: 'banner', width: 640, height: 280, tint, headline, caption });

/**
 * Service offers beside the first project's four: the second project gets one of each kind (its
 * decoration banner has no page to open), and the first gets a laundry nearer the river and one
 * whose place is not known. Both projects already have hotlines for residents without a room.
 */
export function seedServices(ctx: Context, firstProjectId: string, secondProjectId: string): void {
  const offer = (project: string, name: string, type: number, extra: Record<string, unknown>) =>
    ctx.c.service.insert({ name, type, project, ...extra });

  offer(secondProjectId, 'พาร์ค เน็ต 1Gbps', 1, {
    image: banner(ctx, 'internet-park', '#2f6f9a', 'เน็ตบ้านแรงเต็มสปีด', 'เดือนละ 499 บาท'),
    url: `${LINK}/site/posts/news`,
  });
  offer(secondProjectId, 'พาร์ค โกรเซอรี่', 2, {
    image: banner(ctx, 'order-park', '#9a5a1f', 'ของสดส่งถึงห้อง', 'สั่งก่อน 10 โมง ได้ภายในวัน'),
    url: `${LINK}/site/product-search`,
  });
  offer(secondProjectId, 'พาร์ค อินทีเรีย', 3, {
    image: banner(ctx, 'decorate-park', '#6a3f8a', 'บิลท์อินทั้งห้อง', 'เริ่มต้น 59,000 บาท'),
  });
  offer(secondProjectId, 'ซักรีด พาร์ค', 4, { tel: '02-333-4444', location: [13.7308, 100.5689] });

  offer(firstProjectId, 'ริเวอร์ไซด์ วอช', 4, { tel: '02-555-6666', location: [13.7235, 100.5147] });
  offer(firstProjectId, 'ซักด่วน เอ็กซ์เพรส', 4, { tel: '02-777-8888' });
}
