/*
 * Answers the facility calls from arrays in memory that tests can fill and inspect. Each `api`
 * method first records its arguments in `calls`, then reads or changes the arrays and resolves to
 * an `ApiResponse`. The exported instance is shared by whatever imports it, so its state lasts
 * until `reset`.
 */
import type { ApiResponse } from '@/api/types';

type Doc = Record<string, unknown>;

/**
 * Failures resolve too, with `ok` false and a `problem`, so callers must check `ok`. The status
 * follows from `ok` unless it is passed, as for the 404 below.
 */
const answer = <T>(data: T, ok = true, status = ok ? 200 : 400): Promise<ApiResponse<T>> =>
  Promise.resolve({ ok, status, problem: ok ? null : 'CLIENT_ERROR', data } as ApiResponse<T>);

/**
 * The facility side of the resident server, in memory: facilities, area information and the
 * bookings, with every call recorded. A refusal set for the next booking is answered once.
 */
export class FakeFacilityServer {
  facilities: Doc[] = [];
  areas: Doc[] = [];
  bookings: Doc[] = [];
  calls: { op: string; args: unknown[] }[] = [];
  refusal: { error: string; message: string } | null = null;

  reset(): void {
    Object.assign(this, { facilities: [], areas: [], bookings: [], calls: [], refusal: null });
  }

  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  readonly api = {
    getFacilities: (project: string) => {
      this.calls.push({ op: 'getFacilities', args: [project] });
      return answer(this.facilities.filter((f) => f.project === project));
    },
    getAreainfo: (project: string) => {
      this.calls.push({ op: 'getAreainfo', args: [project] });
      return answer(this.areas.filter((a) => a.project === project));
    },
    fetchBookFacility: (query: Doc) => {
      this.calls.push({ op: 'fetchBookFacility', args: [query] });
      // Bounds and bookings are compared as instants, so bounds at +07:00 match dates stored in
      // UTC. A missing bound parses to NaN and matches nothing.
      const from = Date.parse(String(query.booking_date_gte));
      const to = Date.parse(String(query.booking_date_lte));
      return answer(
        this.bookings.filter((b) => {
          const at = Date.parse(String(b.booking_date));
          return b.facility === query.facility && at >= from && at <= to;
        }),
      );
    },
    bookFacility: (body: Doc) => {
      this.calls.push({ op: 'bookFacility', args: [body] });
      if (this.refusal) {
        // Copied before it is cleared, so the next booking goes through.
        const refusal = this.refusal;
        this.refusal = null;
        return answer({ statusCode: 400, ...refusal }, false);
      }
      // The date is stored in UTC: 10:00+07:00 comes back as 03:00Z.
      const booking = {
        _id: `b${this.bookings.length + 1}`,
        ...body,
        booking_date: new Date(String(body.booking_date)).toISOString(),
      };
      this.bookings.push(booking);
      return answer(booking);
    },
    cancelFacility: (id: string) => {
      this.calls.push({ op: 'cancelFacility', args: [id] });
      // Looked up before the filter below removes it, because the answer returns the cancelled
      // booking.
      const found = this.bookings.find((b) => b._id === id);
      this.bookings = this.bookings.filter((b) => b._id !== id);
      return answer(found ?? { error: 'Not Found' }, Boolean(found), found ? 200 : 404);
    },
  };

  client(): typeof this.api {
    return this.api;
  }
}

export const fakeFacilityServer = new FakeFacilityServer();
