import { makePng } from '../assets.ts';
import type { Rgb } from '../assets.ts';
import type { Context } from '../context.ts';
import { storeFile } from '../files.ts';

const picture = (ctx: Context, label: string, top: Rgb, bottom: Rgb) => {
  const file = storeFile(ctx, makePng(320, 180, top, bottom), 'png', null, `${label}.png`);
  return { _id: file._id, name: file.name, mime: file.mime, url: file.url };
};

const names = (field: string, th: string, en: string) => ({
  [field]: th,
  [`${field}_th`]: th,
  [`${field}_en`]: en,
  [`${field}_ja`]: en,
  [`${field}_zh`]: en,
});

/**
 * More facilities of a project beside its pool and fitness room: a tennis court that takes one
 * booking per hour, an office unit (no resident yet; the back office assigns it) with a meeting
 * room that asks what a booking is for, and a second area info entry.
 */
export function seedFacilities(ctx: Context, projectId: string): void {
  ctx.c.facilities.insert({
    ...names('name', 'สนามเทนนิส', 'Tennis court'),
    image: picture(ctx, 'tennis', [30, 120, 70], [190, 230, 170]),
    project: projectId,
    type: 1,
    open: '2020-01-01T07:00:00+07:00',
    close: '2020-01-01T21:00:00+07:00',
    booking: true,
    time: 60,
    booking_future_day: 3,
    booking_user_perday: 1,
    booking_slot_pertime: 1,
  });
  ctx.c.room.insert({
    name: 'S-01',
    number: '1',
    type: 'Office',
    area: 80,
    service_type: 2,
    project: projectId,
    warranty: [],
    images: [picture(ctx, 'office-s01', [70, 70, 90], [190, 190, 210])],
    users: [],
  });
  ctx.c.facilities.insert({
    ...names('name', 'ห้องประชุม', 'Meeting room'),
    image: picture(ctx, 'meeting', [120, 80, 40], [230, 200, 160]),
    project: projectId,
    type: 2,
    open: '2020-01-01T09:00:00+07:00',
    close: '2020-01-01T18:00:00+07:00',
    booking: true,
    time: 60,
    booking_future_day: 14,
    booking_user_perday: 2,
    booking_slot_pertime: 1,
  });
  ctx.c.areainfo.insert({
    ...names('name', 'ตลาดนัดสุดสัปดาห์', 'Weekend market'),
    ...names('description', 'ตลาดนัดทุกเสาร์อาทิตย์ หน้าโครงการ', 'A market in front of the project every weekend.'),
    project: projectId,
    image: picture(ctx, 'market', [200, 120, 40], [250, 220, 150]),
  });
}
