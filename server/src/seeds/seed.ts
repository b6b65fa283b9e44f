/*
 * Fills an empty database with linked demo records and marks it as seeded, so that later starts
 * skip the work. The two users come first because creating them is awaited; the rest runs in one
 * synchronous transaction that ends with the mark. Inside it the order follows the ids: projects,
 * then rooms and reference lists, then the messages, repair and offers that point at them. Small
 * local builders supply shared fields and defaults, and the sibling seeders receive the documents
 * or ids made here.
 */
import type { Doc } from '../data/collection.ts';
import type { Context } from '../http/context.ts';
import { LINK } from '../http/links.ts';
import { getMeta, setMeta } from '../data/db.ts';
import { dayAtNoon, dayFromToday } from '../domain/days.ts';
import { makePdf } from './assets.ts';
import type { PdfCover } from './assets.ts';
import { drawQr, drawRgb, promptPayStaticPayload } from './pictures.ts';
import type { PictureSpec } from './pictures.ts';
import { storeFile } from '../domain/files.ts';
import { MessageType } from '../domain/mailbox.ts';
import { RepairStatus, ticketNumber } from '../domain/repairs.ts';
import { createUser, findByEmail } from '../domain/users.ts';
import { PROJECT_TIME_ZONE } from '../domain/days.ts';
import { seedBilling } from './billing.ts';
import { seedFacilities } from './facility.ts';
import { seedServices } from './services.ts';
import { seedLoyalty } from './loyalty.ts';
import { seedProspect } from './prospect.ts';
import { pictureFile } from './pictureFile.ts';

/**
 * The address is also the lookup key of the account: seedDemo searches for it before creating the
 * resident.
 */
export const DEMO_EMAIL = 'resident@example.com';
const LANDLORD_EMAIL = 'landlord@example.com';
const HOUR_MS = 60 * 60 * 1000;
/** The first project's PromptPay id (the company's tax id): its channel's printed QR and the bills' QR. */
const DEMO_PROMPTPAY_ID = '0105561234567';

/**
 * Gives a UTC timestamp, so hoursAgo(24 * 10) is ten days before now. Each call reads the clock
 * again, so two records given the same number of hours may differ by milliseconds.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR_MS).toISOString();

/** Access options of a room: every service allowed, with a few held back from tenants. */
function access(rentDenied: string[]): { owner: Record<string, boolean>; rent: Record<string, boolean> } {
  // This list decides which keys exist, so a name in rentDenied that is missing here has no
  // effect. access(['PAYMENT']) gives the owner seven true values and the tenant six, with PAYMENT
  // false.
  const keys = ['PRIVILEGE', 'ANNOUNCE', 'MAILBOX', 'PAYMENT', 'REPAIR', 'SOS', 'HOTLINE'];
  return {
    owner: Object.fromEntries(keys.map((key) => [key, true])),
    rent: Object.fromEntries(keys.map((key) => [key, !rentDenied.includes(key)])),
  };
}

/** Localised name fields: Thai as the plain name, with its English, Japanese and Chinese variants. */
function names(field: string, th: string, en: string, ja = en, zh = en): Record<string, string> {
  // names('name', 'ไฟฟ้า', 'Electrical') sets name and name_th to the Thai word, and name_en,
  // name_ja and name_zh to 'Electrical', because ja and zh fall back to en. Callers spread the
  // result into a record.
  return { [field]: th, [`${field}_th`]: th, [`${field}_en`]: en, [`${field}_ja`]: ja, [`${field}_zh`]: zh };
}

/**
 * Records embed this short reference instead of the whole stored document, so its other fields are
 * not copied along.
 */
function fileRef(file: Doc): Record<string, unknown> {
  return { _id: file._id, name: file.name, mime: file.mime, url: file.url };
}

/**
 * Writes the demo data once, on the first start of an empty database: two projects, their rooms
 * and reference lists, announcements, and the demo resident with a mailbox and a repair thread.
 */
export async function seedDemo(ctx: Context, demoPassword: string): Promise<void> {
  // The mark is written as the last step of the transaction below. A run that fails before that
  // point leaves no mark, and the next start tries again.
  if (getMeta(ctx.db, 'seeded')) return;
  // Users are created outside the transaction, so they can outlive a run that fails later. Looking
  // them up first lets the next run reuse them instead of creating them twice. An account found
  // this way keeps its password, as demoPassword is used only on creation.
  const resident =
    findByEmail(ctx, DEMO_EMAIL) ??
    (await createUser(ctx, {
      email: DEMO_EMAIL,
      password: demoPassword,
      firstname: 'สมชาย',
      lastname: 'ใจดี',
      mobile: '0812345678',
    }));
  // The landlord of the rented room cannot sign in: the account has no password.
  const landlord =
    findByEmail(ctx, LANDLORD_EMAIL) ??
    (await createUser(ctx, { email: LANDLORD_EMAIL, firstname: 'สมหญิง', lastname: 'รักบ้าน', mobile: '0898765432' }));

  // transaction() returns a function, which the closing () calls at once. The callback is not
  // async, so work that must be awaited belongs above it. Keeping the records and the mark in one
  // transaction means that neither is kept without the other.
  ctx.db.transaction(() => {
    const picture = (label: string, spec: PictureSpec) => pictureFile(ctx, label, spec);
    // Only the brochure below passes a cover; the other PDFs leave it undefined.
    const pdf = (label: string, title: string, lines: string[], cover?: PdfCover) =>
      fileRef(storeFile(ctx, makePdf(title, lines, cover), 'pdf', null, `${label}.pdf`));

    // The returned document is kept because its _id links the rooms, lists and offers below. The
    // QR and the promptpay field both come from DEMO_PROMPTPAY_ID, so the printed code and the
    // stored id cannot drift apart.
    const residence = ctx.c.project.insert({
      ...names('name', 'เดอะ พอร์เวนต้า เรสซิเดนซ์', 'The Porventa Residence', 'ザ・ポルベンタ・レジデンス', '波尔文塔公寓'),
      tel: '02-123-4567',
      // The project's calendar: bills' months and announcements' days (facilities carry their own offset).
      time_zone: PROJECT_TIME_ZONE,
      payment: {
        qr: fileRef(storeFile(ctx, drawQr(promptPayStaticPayload(DEMO_PROMPTPAY_ID), 240), 'png', null, 'payment-qr.png')),
        account: [
          { bank: '014', name: 'บจก. พอร์เวนต้า ช็อป', no: '123-4-56789-0' },
          { bank: '004', name: 'บจก. พอร์เวนต้า ช็อป', no: '987-6-54321-0' },
        ],
        // PromptPay by the company's tax id.
        promptpay: DEMO_PROMPTPAY_ID,
      },
      project_progress: `${LINK}/site/posts/news`,
    });
    // Unlike the first project, this one is inserted without a payment QR and without
    // project_progress, so the demo data holds both shapes.
    const park = ctx.c.project.insert({
      ...names('name', 'พอร์เวนต้า ปาร์ค', 'Porventa Park', 'ポルベンタ・パーク', '波尔文塔公园'),
      tel: '02-765-4321',
      time_zone: PROJECT_TIME_ZONE,
      // PromptPay by the juristic person's mobile number.
      payment: { account: [{ bank: '002', name: 'นิติบุคคลพอร์เวนต้า ปาร์ค', no: '555-1-23456-7' }], promptpay: '089-999-0000' },
    });

    // The default stands before the spread, so a room could bring its own warranty list. None of
    // the three below does, and each starts with an empty one.
    const room = (fields: Record<string, unknown>) => ctx.c.room.insert({ warranty: [], ...fields });
    // The resident is listed with type 0 here and with type 1 in B-202, so one account covers both
    // roles.
    const owned = room({
      name: 'A-101',
      number: '12',
      type: '1 Bedroom',
      area: 35,
      service_type: 1,
      project: residence._id,
      images: [picture('room-a101', { kind: 'tower', width: 640, height: 360 })],
      optional: access(['PAYMENT']),
      users: [{ id: resident._id, type: 0 }],
    });
    // Two accounts share this room: the landlord with type 0 and the resident with type 1. The
    // rent options hold back PAYMENT and PRIVILEGE, one more than in A-101.
    const rented = room({
      name: 'B-202',
      number: '7',
      type: 'Studio',
      area: 28.5,
      service_type: 1,
      project: park._id,
      images: [picture('room-b202', { kind: 'tower', width: 640, height: 360, tint: '#3f7d5a' })],
      optional: access(['PAYMENT', 'PRIVILEGE']),
      users: [
        { id: landlord._id, type: 0 },
        { id: resident._id, type: 1 },
      ],
    });
    // No account is linked to this room, and its document is not kept because nothing below refers
    // to it. With an empty denied list, the rent options equal the owner's.
    room({
      name: 'A-102',
      number: '13',
      type: '2 Bedroom',
      area: 56,
      service_type: 1,
      project: residence._id,
      images: [picture('room-a102', { kind: 'roomPlan', width: 640, height: 360 })],
      optional: access([]),
      users: [],
    });

    // Inserts the whole list once for each project, so five entries make ten documents. An entry
    // is the Thai name, the English name and an optional visible flag that counts as true when
    // left out.
    const choices = (kind: 'repairtype' | 'repairtypedata' | 'complainttype', list: [string, string, boolean?][]) => {
      // Keyed by English name, so the names within one list must differ, or a later entry would
      // replace an earlier one in the result.
      const made: Record<string, Doc> = {};
      for (const project of [residence, park]) {
        // The index starts again for each project, so order runs from 1 to the length of the list
        // in both.
        list.forEach(([th, en, visible], index) => {
          const doc = ctx.c[kind].insert({
            ...names('name', th, en),
            order: index + 1,
            visible: visible ?? true,
            project: project._id,
          });
          // Only the first project's documents are handed back, since the sample repair belongs to
          // that project. Comparing by identity works because the loop walks over the same two
          // objects.
          if (project === residence) made[en] = doc;
        });
      }
      return made;
    };
    // The last entry passes false, so 'Retired item' is stored with order 5 and visible false in
    // both projects.
    const items = choices('repairtype', [
      ['ไฟฟ้า', 'Electrical'],
      ['ประปา', 'Plumbing'],
      ['เครื่องปรับอากาศ', 'Air conditioner'],
      ['ประตูและหน้าต่าง', 'Doors and windows'],
      ['รายการเลิกใช้', 'Retired item', false],
    ]);
    const areas = choices('repairtypedata', [
      ['ห้องน้ำ', 'Bathroom'],
      ['ห้องครัว', 'Kitchen'],
      ['ห้องนอน', 'Bedroom'],
      ['ระเบียง', 'Balcony', false],
    ]);
    // The result is dropped because no record below points at a complaint type.
    choices('complainttype', [
      ['เสียงดังรบกวน', 'Noise'],
      ['ที่จอดรถ', 'Parking'],
      ['ความสะอาด', 'Cleanliness'],
    ]);

    for (const project of [residence, park]) {
      // Takes the number from the project document, so the office line follows a change of the
      // project's tel above.
      ctx.c.hotline.insert({
        ...names('name', 'สำนักงานนิติบุคคล', 'Juristic office'),
        project: project._id,
        type: 0,
        tel: String(project.tel),
      });
      ctx.c.hotline.insert({ ...names('name', 'รักษาความปลอดภัย', 'Security'), project: project._id, type: 1, tel: '02-000-1191' });
    }
    // Stands outside the loop, so the first project ends up with three hotlines and the second
    // with two.
    ctx.c.hotline.insert({ ...names('name', 'ศูนย์บริการลูกค้า', 'Customer service'), project: residence._id, type: 1, tel: '1234' });

    // Carries no project id, unlike the records around it: this one record describes the app as a
    // whole.
    ctx.c.about.insert({
      name: 'PORVENTA Shop',
      scan_point: 10,
      share_point: 5,
      service_point: 20,
      privilege_url: `${LINK}/loyalty`,
      privilege_appid: '14',
      privilege_apikey: '0123456789abcdef0123456789abcdef',
      nearby_url: `${LINK}/site/nearby`,
      about_file: pdf('about', 'PORVENTA Shop', [
        "The residents' app of PORVENTA Shop.",
        'Announcements, mailbox, repairs and more.',
      ]),
    });

    const announce = (fields: Record<string, unknown>) => ctx.c.announce.insert(fields);
    // The announcements' expiry days are counted from the day of seeding (0, -1, 30 and 60), so
    // the set makes sense whenever the database is first filled. They are stored as fixed values
    // and do not move afterwards.
    announce({
      ...names('title', 'ปิดน้ำประปาชั่วคราว', 'Temporary water shut-off'),
      ...names(
        'description',
        'ปิดน้ำประปาเพื่อซ่อมบำรุงระบบ เวลา 10.00 - 14.00 น. วันนี้',
        'Water is shut off for maintenance today from 10:00 to 14:00.',
      ),
      project: [residence._id],
      expire: dayAtNoon(dayFromToday(0)),
      createdAt: hoursAgo(30),
    });
    // The day before seeding makes this notice expired from the start, while its creation ten days
    // back still comes before its expiry.
    announce({
      ...names('title', 'ล้างถังเก็บน้ำ', 'Water tank cleaning'),
      ...names('description', 'ล้างถังเก็บน้ำเสร็จเรียบร้อยแล้ว', 'The water tanks have been cleaned.'),
      project: [residence._id],
      expire: dayAtNoon(dayFromToday(-1)),
      createdAt: hoursAgo(24 * 10),
    });
    // project is a list of ids, so one document serves both projects instead of a copy for each.
    announce({
      ...names('title', 'รายงานการประชุมใหญ่สามัญประจำปี', 'Minutes of the annual general meeting'),
      ...names('description', 'รายงานการประชุมใหญ่สามัญประจำปีของเจ้าของร่วม', "The minutes of the co-owners' annual general meeting."),
      project: [residence._id, park._id],
      expire: dayAtNoon(dayFromToday(30)),
      file: pdf('meeting', 'Annual general meeting', [
        "Minutes of the co-owners' annual general meeting.",
        'Budget approved; garden renewal planned.',
      ]),
      createdAt: hoursAgo(48),
    });
    announce({
      ...names('title', 'งานสงกรานต์ประจำโครงการ', 'Songkran party'),
      ...names('description', 'ขอเชิญร่วมงานสงกรานต์ที่ลานกิจกรรมของโครงการ', "Join the Songkran party in the project's garden."),
      project: [park._id],
      expire: dayAtNoon(dayFromToday(60)),
      image: picture('songkran', {
        kind: 'banner',
        width: 640,
        height: 360,
        tint: '#c2417a',
        headline: 'งานสงกรานต์ประจำโครงการ',
        caption: 'ลานกิจกรรม พอร์เวนต้า ปาร์ค',
      }),
      createdAt: hoursAgo(12),
    });

    // The defaults come before the spread, so a caller can override them, as the lease reminder
    // does with user_read. No call below replaces user, so each message goes to the resident.
    const message = (fields: Record<string, unknown>) =>
      ctx.c.message.insert({ user: resident._id, user_read: false, user_ignore: false, ...fields });
    message({
      type: MessageType.NEWS,
      title: 'ยินดีต้อนรับสู่ PORVENTA Shop',
      message: 'ขอบคุณที่ใช้แอปของเรา ท่านสามารถแจ้งซ่อม ดูประกาศ และติดต่อโครงการได้ที่นี่',
      room: owned._id,
      image: picture('welcome', {
        kind: 'banner',
        width: 480,
        height: 320,
        headline: 'ยินดีต้อนรับกลับบ้าน',
        caption: 'เดอะ พอร์เวนต้า เรสซิเดนซ์',
      }),
      createdAt: hoursAgo(24 * 5),
    });
    message({
      type: MessageType.NEWS,
      title: 'ใบแจ้งค่าส่วนกลาง',
      message: 'ใบแจ้งค่าส่วนกลางประจำปีของห้องท่าน',
      room: owned._id,
      file: pdf('common-fee', 'Common fee notice', ['Room A-101', 'Common fee for the year: 18,000 THB']),
      createdAt: hoursAgo(24 * 4),
    });
    // Tied to the rented room, and stored as already read so that the mailbox mixes read and
    // unread messages.
    message({
      type: MessageType.NEWS,
      title: 'ตรวจสอบสัญญาเช่า',
      message: 'สัญญาเช่าห้อง B-202 ของท่านจะครบกำหนดในอีก 3 เดือน',
      room: rented._id,
      user_read: true,
      createdAt: hoursAgo(24 * 6),
    });

    // The key must match the English name in the list above. After a rename there, this would be
    // undefined, the cast would keep the type checker quiet, and reading _id below would throw.
    const plumbing = items.Plumbing as Doc;
    const bathroom = areas.Bathroom as Doc;
    // The ids have to agree: A-101 belongs to this project, and both reference documents come from
    // its lists. The status equals that of the newest message in the thread below, and the
    // creation time matches the oldest, 72 hours ago.
    const repair = ctx.c.repair.insert({
      type_data: bathroom._id,
      type: plumbing._id,
      description: 'ก๊อกน้ำอ่างล้างหน้ารั่ว',
      images: [],
      user_inform: resident._id,
      room_inform: owned._id,
      project: residence._id,
      location: null,
      tel: '0812345678',
      status: RepairStatus.FOLLOWUP,
      ticket_no: ticketNumber(ctx),
      createdAt: hoursAgo(72),
    });
    // A thread step is an ordinary mailbox message that carries the ticket's id and number and the
    // status at that step. The repair must therefore be inserted first.
    const thread = (status: number, text: string, hours: number, isRead: boolean) =>
      message({
        type: MessageType.REPAIR,
        title: `แจ้งซ่อม ${String(repair.ticket_no)}`,
        message: text,
        room: owned._id,
        ticket: repair._id,
        ticket_no: repair.ticket_no,
        repair_status: status,
        user_read: isRead,
        createdAt: hoursAgo(hours),
      });
    // The two steps run from oldest to newest, 72 and then 20 hours ago. The first is read and the
    // second is not, so the ticket starts with one unread update.
    thread(RepairStatus.OPEN, 'ได้รับเรื่องแจ้งซ่อมของท่านแล้ว เจ้าหน้าที่จะติดต่อกลับโดยเร็ว', 72, true);
    thread(RepairStatus.FOLLOWUP, 'เจ้าหน้าที่จะเข้าซ่อมในวันพรุ่งนี้ เวลา 10.00 น.', 20, false);

    ctx.c.interesting.insert({
      name: '1 ห้องนอน แบบ A',
      type: '1 Bedroom',
      project: residence._id,
      image: picture('interest-1', { kind: 'lobby', width: 640, height: 360 }),
      brochure: pdf(
        'brochure',
        'The Porventa Residence',
        ['1 Bedroom Type A, 35 sqm.'],
        drawRgb({
          kind: 'brochure',
          width: 720,
          height: 405,
          headline: 'เดอะ พอร์เวนต้า เรสซิเดนซ์',
          caption: '1 ห้องนอน 35 ตร.ม. ใกล้รถไฟฟ้า',
        }),
      ),
      project_info: [{ name: 'แบบแปลนห้อง', file: pdf('floor-plan', 'Floor plan', ['Tower A, floors 2 to 8.']), image: null }],
      promotion: [
        {
          image: picture('promotion', {
            kind: 'banner',
            width: 640,
            height: 360,
            tint: '#e0782b',
            headline: 'ฟรีค่าส่วนกลาง 1 ปี',
            caption: 'เมื่อโอนภายในปีนี้',
          }),
          ...names('description', 'ฟรีค่าส่วนกลาง 1 ปี', 'One year of common fees free'),
        },
      ],
    });
    // The sparse counterpart of the record above: no brochure, and empty lists for project_info
    // and promotion.
    ctx.c.interesting.insert({
      name: 'สตูดิโอ วิวสวน',
      type: 'Studio',
      project: park._id,
      image: picture('interest-2', { kind: 'park', width: 640, height: 360 }),
      project_info: [],
      promotion: [],
    });

    ctx.c.areainfo.insert({
      ...names('name', 'สวนสาธารณะใกล้โครงการ', 'Park nearby'),
      ...names('description', 'สวนสาธารณะขนาดใหญ่ เดินเพียง 5 นาที', "A large park, five minutes' walk away."),
      project: residence._id,
      image: picture('park', { kind: 'park', width: 640, height: 360 }),
    });
    // The offset is part of each time, so the instant does not depend on the server's own time
    // zone: 08:00+07:00 is 01:00 UTC.
    ctx.c.facilities.insert({
      ...names('name', 'สระว่ายน้ำ', 'Swimming pool'),
      image: picture('pool', { kind: 'pool', width: 640, height: 360 }),
      project: residence._id,
      type: 1,
      open: '2020-01-01T08:00:00+07:00',
      close: '2020-01-01T20:00:00+07:00',
      booking: true,
      time: 60,
      booking_future_day: 7,
      booking_user_perday: 2,
      booking_slot_pertime: 5,
    });
    // Booking is off here and the three booking limits are zero, but the keys stay so that the
    // record has the same shape as the pool's.
    ctx.c.facilities.insert({
      ...names('name', 'ฟิตเนส', 'Fitness'),
      image: picture('fitness', { kind: 'fitness', width: 640, height: 360 }),
      project: residence._id,
      type: 1,
      open: '2020-01-01T06:00:00+07:00',
      close: '2020-01-01T22:00:00+07:00',
      booking: false,
      time: 60,
      booking_future_day: 0,
      booking_user_perday: 0,
      booking_slot_pertime: 0,
    });
    // Fixes the project to the first one and leaves the fields that vary to extra. The four calls
    // below use types 1 to 4 once each.
    const offer = (name: string, type: number, extra: Record<string, unknown>) =>
      ctx.c.service.insert({ name, type, project: residence._id, ...extra });
    offer('พอร์เวนต้า ไฟเบอร์', 1, {
      image: picture('internet', {
        kind: 'banner',
        width: 640,
        height: 280,
        tint: '#2f5d9a',
        headline: 'เน็ตไฟเบอร์ 1Gbps',
        caption: 'เดือนละ 590 บาท ติดตั้งฟรี',
      }),
      url: `${LINK}/site/posts/news`,
    });
    offer('พอร์เวนต้า มาร์ท', 2, {
      image: picture('order', {
        kind: 'banner',
        width: 640,
        height: 280,
        tint: '#b8443a',
        headline: 'สั่งของส่งถึงห้อง',
        caption: 'ส่งฟรีเมื่อซื้อครบ 300 บาท',
      }),
      url: `${LINK}/site/posts/news`,
    });
    // Has a banner but no url, unlike the two offers before it.
    offer('พอร์เวนต้า เดคอร์', 3, {
      image: picture('decorate', {
        kind: 'banner',
        width: 640,
        height: 280,
        tint: '#8a6a3a',
        headline: 'ตกแต่งห้องครบวงจร',
        caption: 'ออกแบบฟรี ผ่อน 0% 10 เดือน',
      }),
    });
    // Has a phone number and a pair of coordinates in place of a banner and a url.
    offer('ซักอบรีด พอร์เวนต้า', 4, { tel: '02-111-2222', location: [13.7563, 100.5018] });

    // Receives whole documents rather than ids, so the users, the room and the project must all
    // have been made by now.
    seedBilling(ctx, { resident, other: landlord, room: owned, project: residence });

    ctx.c.saleagency.insert({
      name: 'พอร์เวนต้า เรียลตี้',
      url: `${LINK}/site/posts/news`,
      image: picture('agency', {
        kind: 'banner',
        width: 640,
        height: 360,
        tint: '#4a5560',
        headline: 'ฝากขาย ฝากเช่า',
        caption: 'พอร์เวนต้า เรียลตี้ ดูแลครบ',
      }),
      project: [residence._id, park._id],
    });

    // These seeders run inside the same transaction, so the mark below covers their records too.
    // Their calls are not awaited, so their work has to finish synchronously. Where two ids are
    // passed, the first project comes first; swapping them would attach the records to the wrong
    // project.
    seedFacilities(ctx, residence._id);
    seedServices(ctx, residence._id, park._id);
    seedLoyalty(ctx, resident);
    seedProspect(ctx, residence._id, park._id);

    // Must remain the last write, because it declares everything above complete. The value records
    // when seeding happened, but the check at the top only asks whether there is one.
    setMeta(ctx.db, 'seeded', new Date().toISOString());
  })();
}
