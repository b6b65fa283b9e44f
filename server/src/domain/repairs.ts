/*
 * Moves repairs through their statuses and records each move as a message in the resident's
 * mailbox thread. A report starts in status 1; the back office may set 2, 3 or 4, and the resident
 * answers status 3 with 4 or 1. Status 4 is final, after which only a single rating can be added.
 * Each change of status and its message are written in one transaction, so the thread and the
 * repair cannot drift apart when a step throws.
 */
import { fileList, location, optionalText, readBody, requiredText } from '../http/body.ts';
import type { Doc } from '../data/collection.ts';
import type { Context } from '../http/context.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { nextNumber } from '../data/db.ts';
import { ownPictures } from './files.ts';
import { MessageType, postMessage } from './mailbox.ts';

/** `RepairStatus`: a repair is open, followed up, waiting for the resident, or closed. */
export const RepairStatus = { OPEN: 1, FOLLOWUP: 2, WAITING_USER: 3, CLOSED: 4 } as const;

/**
 * Default texts by status, used when the caller of followUp passes none.
 */
const FOLLOW_UP: Record<number, string> = {
  [RepairStatus.OPEN]: 'ได้รับเรื่องแจ้งซ่อมของท่านแล้ว เจ้าหน้าที่จะติดต่อกลับโดยเร็ว',
  [RepairStatus.FOLLOWUP]: 'เจ้าหน้าที่กำลังดำเนินการซ่อมให้ท่าน',
  [RepairStatus.WAITING_USER]: 'ซ่อมเสร็จแล้ว กรุณายืนยันผลการซ่อม',
  [RepairStatus.CLOSED]: 'ปิดงานซ่อมเรียบร้อย ขอบคุณที่ใช้บริการ',
};
/**
 * Replaces the default text of status 1 when the resident sends a repair back, since that one
 * acknowledges a new report.
 */
const REOPENED = 'ท่านแจ้งว่างานซ่อมยังไม่เรียบร้อย เจ้าหน้าที่จะติดต่อกลับ';

/** A ticket number people can read out on the phone: R, year and month, a running number. */
export function ticketNumber(ctx: Context, now = new Date()): string {
  // getUTCMonth counts from 0, hence the + 1: March 2025 gives "2503". The month changes at
  // midnight UTC, not at local midnight.
  const month = `${String(now.getUTCFullYear()).slice(2)}${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
  // padStart fills up but never cuts: 7 becomes 0007, while 12345 keeps its five digits.
  return `R${month}-${String(nextNumber(ctx.db, 'repair')).padStart(4, '0')}`;
}

/** Posts the message of the repair's thread that tells the resident its new status. */
function followUp(ctx: Context, repair: Doc, status: number, text?: string): Doc {
  // An empty text is sent as it is, because ?? falls back to the default only for undefined or
  // null.
  return postMessage(ctx, {
    user: String(repair.user_inform),
    type: MessageType.REPAIR,
    title: `แจ้งซ่อม ${String(repair.ticket_no)}`,
    message: text ?? FOLLOW_UP[status] ?? '',
    room: typeof repair.room_inform === 'string' ? repair.room_inform : undefined,
    ticket: repair._id,
    ticket_no: String(repair.ticket_no),
    repair_status: status,
  });
}

/**
 * Refuses an id that is unknown, belongs to another project or is hidden, with the same message
 * for all three. A choice without a visible field counts as visible.
 */
function choiceOf(ctx: Context, kind: 'repairtype' | 'repairtypedata', id: string, project: unknown): void {
  const choice = ctx.c[kind].get(id);
  if (!choice || choice.project !== project || choice.visible === false)
    throw badRequest(`${kind === 'repairtype' ? 'type' : 'type_data'} is not a repair choice of this project.`);
}

/** A resident's repair report: stored in status 1 with a ticket number, and opened as a mailbox thread. */
export function createRepair(ctx: Context, me: Doc, raw: unknown): Doc {
  const body = readBody(raw);
  if (body.user_inform !== undefined && body.user_inform !== me._id) throw forbidden('A repair is reported for yourself.');
  const room = ctx.c.room.get(requiredText(body, 'room_inform', 64), me._id);
  if (!room) throw forbidden('You may report repairs only for your own rooms.');
  // The project in the body is only compared; the one stored comes from the room.
  if (body.project !== undefined && body.project !== room.project) throw badRequest('project is not the project of this room.');
  const type = requiredText(body, 'type', 64);
  const typeData = requiredText(body, 'type_data', 64);
  choiceOf(ctx, 'repairtype', type, room.project);
  choiceOf(ctx, 'repairtypedata', typeData, room.project);
  // The whole body is checked before the transaction starts, so a refused report draws no ticket
  // number.
  const fields = {
    type_data: typeData,
    type,
    description: requiredText(body, 'description', 4000),
    images: fileList(body, 'images', ownPictures(ctx, me._id)),
    user_inform: me._id,
    room_inform: room._id,
    project: room.project,
    location: location(body),
    tel: optionalText(body, 'tel', 32) ?? '',
    status: RepairStatus.OPEN,
  };
  return ctx.db.transaction(() => {
    const repair = ctx.c.repair.insert({ ...fields, ticket_no: ticketNumber(ctx) });
    followUp(ctx, repair, RepairStatus.OPEN);
    return repair;
  })();
}

/**
 * What a resident may change: a repair waiting for them is confirmed (4) or sent back (1), and a
 * closed repair is rated once, from 1 to 5.
 */
export function residentUpdate(ctx: Context, me: Doc, id: string, raw: unknown): Doc {
  const body = readBody(raw);
  const keys = Object.keys(body);
  // Exactly one key may be present, so no other field can slip in, and a body without status must
  // hold rating further down.
  if (keys.length !== 1 || (keys[0] !== 'status' && keys[0] !== 'rating')) throw badRequest('Send either status or rating.');
  return ctx.db.transaction(() => {
    // Read inside the transaction, so the status checked below is the one the update replaces.
    const repair = ctx.c.repair.get(id, me._id);
    if (!repair) throw notFound('No such repair among your repairs.');
    if ('status' in body) {
      const status = body.status;
      if (status !== RepairStatus.CLOSED && status !== RepairStatus.OPEN)
        throw badRequest('status must be 4 (completed) or 1 (not completed).');
      if (repair.status !== RepairStatus.WAITING_USER) throw badRequest('This repair is not waiting for your confirmation.');
      const updated = ctx.c.repair.update(id, { status }) ?? repair;
      followUp(ctx, updated, status, status === RepairStatus.OPEN ? REOPENED : undefined);
      return updated;
    }
    const rating = body.rating;
    // The typeof test refuses '5', isInteger refuses 4.5 and NaN, and the bounds refuse 0 and 6.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5)
      throw badRequest('rating must be a whole number from 1 to 5.');
    if (repair.status !== RepairStatus.CLOSED) throw badRequest('Only a closed repair can be rated.');
    if (repair.rating !== undefined && repair.rating !== null) throw badRequest('This repair has been rated already.');
    return ctx.c.repair.update(id, { rating }) ?? repair;
  })();
}

/** The back office moves a repair on (2, 3 or 4), with an optional text for the resident. */
export function setStatusByAdmin(ctx: Context, ticketNo: string, status: number, text?: string): Doc {
  // Status 1 is left out: a repair returns to open only through the resident's answer.
  if (status !== RepairStatus.FOLLOWUP && status !== RepairStatus.WAITING_USER && status !== RepairStatus.CLOSED) {
    throw badRequest('status must be 2, 3 or 4.');
  }
  return ctx.db.transaction(() => {
    const repair = ctx.c.repair.where({ ticket_no: ticketNo })[0];
    if (!repair) throw notFound(`No repair has the ticket ${ticketNo}.`);
    // Tested before the comparison below, so setting 4 on a closed repair is answered as closed.
    if (repair.status === RepairStatus.CLOSED) throw badRequest('This repair is closed.');
    // Repeating a status would post the same message twice. Other moves are allowed, also back
    // from 3 to 2.
    if (repair.status === status) throw badRequest(`This repair is in status ${status} already.`);
    const updated = ctx.c.repair.update(repair._id, { status }) ?? repair;
    followUp(ctx, updated, status, text);
    return updated;
  })();
}
