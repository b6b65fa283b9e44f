/*
 * Answers the mailbox's API calls in tests from lists that a test fills beforehand. Each operation
 * goes through `record`, which logs the call and tells whether the test has set that operation to
 * fail. Changes are written to the held records, so later reads show them. The instance is shared,
 * so `reset` has to run between tests or lists, calls and failures carry over.
 */
import type { MainApi } from '@/api/apiMain';
import type { ApiResponse } from '@/api/types';

type Doc = Record<string, unknown>;

/**
 * The status follows `ok` unless given: 200 or 400. Every failure has the same `problem`, even
 * with status 404 or 500.
 */
const answer = <T>(data: T, ok = true, status = ok ? 200 : 400): Promise<ApiResponse<T>> =>
  Promise.resolve({ ok, status, problem: ok ? null : 'CLIENT_ERROR', data });

/**
 * The mailbox's side of the resident server, in memory: messages, one repair with its item and
 * area, announcements and read marks. It keeps the server's rules for repairs (a status change
 * only from "waiting for the resident", one rating once closed) and records every call.
 */
export class FakeMailServer {
  messages: Doc[] = [];
  repairs: Doc[] = [];
  types: Doc[] = [];
  areas: Doc[] = [];
  announcements: Doc[] = [];
  readMarks: Doc[] = [];
  calls: { op: string; args: unknown[] }[] = [];
  /** Operations that answer with a failure. */
  failing = new Set<string>();

  reset(): void {
    // The operations look the lists up through `this` at each call, so a client made before a
    // reset sees the new ones. An array a test took earlier is no longer connected.
    Object.assign(this, { messages: [], repairs: [], types: [], areas: [], announcements: [], readMarks: [], calls: [] });
    this.failing = new Set();
  }

  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /**
   * Logs the call before looking at `failing`, so `callsOf` counts refused calls too. False means
   * the operation should answer with a failure.
   */
  private record(op: string, args: unknown[]): boolean {
    this.calls.push({ op, args });
    return !this.failing.has(op);
  }

  readonly api = {
    getMessages: () => {
      if (!this.record('getMessages', [])) return answer(undefined, false, 500);
      // Gives copies, so a later `updateMessage` does not change the records a caller already
      // holds.
      return answer(this.messages.map((m) => ({ ...m })));
    },
    updateMessage: (id: string) => {
      if (!this.record('updateMessage', [id])) return answer(undefined, false, 500);
      const message = this.messages.find((m) => m._id === id);
      if (message) message.user_read = true;
      return answer(message ? { ...message } : undefined, Boolean(message), message ? 200 : 404);
    },
    deleteMessage: (id: string) => {
      if (!this.record('deleteMessage', [id])) return answer({ error: 'Bad Request' }, false);
      const message = this.messages.find((m) => m._id === id);
      // The message is marked, not removed: `getMessages` still returns it, now with
      // `user_ignore`.
      if (message) message.user_ignore = true;
      return answer(message ? { ...message } : undefined, Boolean(message), message ? 200 : 404);
    },
    getOneRepair: (id: string) => {
      const repair = this.repairs.find((r) => r._id === id);
      // `record` stands first in the condition so that a request for an unknown repair is logged
      // as well.
      if (!this.record('getOneRepair', [id]) || !repair) return answer({ error: 'Not Found' }, false, 404);
      return answer({ ...repair });
    },
    updateRepair: (id: string, body: Doc) => {
      const repair = this.repairs.find((r) => r._id === id);
      if (!this.record('updateRepair', [id, body]) || !repair) return answer({ error: 'Bad Request' }, false);
      // A body with both fields counts as a status change; its rating is ignored.
      if ('status' in body) {
        // Only 3 to 4 and 3 to 1 are accepted, so repeating a change is refused and leaves the
        // repair as it was.
        if (repair.status !== 3 || (body.status !== 4 && body.status !== 1)) return answer({ error: 'Bad Request' }, false);
        repair.status = body.status;
      } else if ('rating' in body) {
        // A repair at 3 must first go to 4; then a rating of 5 is stored, and a second rating gets
        // 400.
        if (repair.status !== 4 || repair.rating !== undefined) return answer({ error: 'Bad Request' }, false);
        repair.rating = body.rating;
      }
      return answer({ ...repair });
    },
    getRepairByTicket: (ticketNo: string) => {
      if (!this.record('getRepairByTicket', [ticketNo])) return answer(undefined, false, 500);
      return answer(this.repairs.filter((r) => r.ticket_no === ticketNo).map((r) => ({ ...r })));
    },
    getRepairTypeById: (id: string) => {
      const type = this.types.find((t) => t._id === id);
      return this.record('getRepairTypeById', [id]) && type ? answer({ ...type }) : answer(undefined, false, 404);
    },
    getRepairTypeDataById: (id: string) => {
      const area = this.areas.find((a) => a._id === id);
      return this.record('getRepairTypeDataById', [id]) && area ? answer({ ...area }) : answer(undefined, false, 404);
    },
    getAnnounce: (projectId: string) => {
      if (!this.record('getAnnounce', [projectId])) return answer(undefined, false, 500);
      return answer(this.announcements.filter((a) => Array.isArray(a.project) && a.project.includes(projectId)));
    },
    getAnnounces: () => answer(this.record('getAnnounces', []) ? this.announcements : []),
    getReadAnnounce: () => answer(this.record('getReadAnnounce', []) ? this.readMarks : []),
    readAnnounce: (body: Doc) => {
      this.record('readAnnounce', [body]);
      // Ids follow the number of marks held, so the first is `mark-1`; an `_id` in the body would
      // replace it.
      const mark = { _id: `mark-${this.readMarks.length + 1}`, ...body };
      this.readMarks.push(mark);
      return answer(mark);
    },
  };

  /** The fake as the app's client; operations it lacks answer with a failure. */
  client(): MainApi {
    return new Proxy(this.api, {
      // An operation missing from `api` answers 501 instead of throwing, and leaves no entry in
      // `calls`.
      get: (target, name: string) => (name in target ? target[name as keyof typeof target] : () => answer(undefined, false, 501)),
    }) as unknown as MainApi;
  }
}

/** The one fake the mocked `apiMain` of a test file talks to. */
export const fakeMailServer = new FakeMailServer();
