import type { Context } from '../http/context.ts';
import { pictureFile } from './pictureFile.ts';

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
    image: pictureFile(ctx, 'tennis', { kind: 'tennis', width: 640, height: 360 }),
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
    images: [pictureFile(ctx, 'office-s01', { kind: 'office', width: 640, height: 360 })],
    users: [],
  });
  ctx.c.facilities.insert({
    ...names('name', 'ห้องประชุม', 'Meeting room'),
    image: pictureFile(ctx, 'meeting', { kind: 'meeting', width: 640, height: 360 }),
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
    image: pictureFile(ctx, 'market', { kind: 'market', width: 640, height: 360 }),
  });
}
