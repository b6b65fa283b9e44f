import { settings } from '@/settings';
import { localeParam as locale, projectParam as project, segment, today, withQuery } from './address';
import { session } from './session';
import { createHttp, send } from './http';
import type { ClientOptions, Method, SendOptions } from './http';
import { API } from './paths';
import { written } from './writes';
import type {
  AboutRecord,
  AnnounceRecord,
  ApiResponse,
  Body,
  ChoiceRecord,
  FileRecord,
  HistoryAnswer,
  HotlineRecord,
  ListRecord,
  LoginAnswer,
  MessageRecord,
  ProjectRecord,
  QueryRecord,
  ReadMarkRecord,
  RepairRecord,
  RoomRecord,
  UserRecord,
} from './types';

type Id = string;

/**
 * The main resident server's client: one function per operation, each giving an ApiResponse and
 * never throwing. Token, language, user and date are read at each call.
 */
export function create(baseURL: string = settings.host, options: ClientOptions = {}) {
  const http = createHttp(baseURL, options);
  const call = <T>(method: Method, address: string, sendOptions: SendOptions): Promise<ApiResponse<T>> =>
    send<T>(http, method, address, sendOptions);
  // Every operation carries the bearer token but the sign-in ones, which pass `open`.
  const get = <T = unknown>(address: string, open = false) => call<T>('get', address, { bearer: !open });
  const post = <T = unknown>(address: string, body: unknown, open = false) => call<T>('post', address, { body, bearer: !open });
  const put = <T = unknown>(address: string, body: unknown) => call<T>('put', address, { body, bearer: true });
  // A create sends its submission's key: sent again after a lost answer, it makes no second record.
  const create = <T = unknown>(address: string, body: unknown, idempotencyKey?: string, open = false) =>
    call<T>('post', address, { body, bearer: !open, idempotencyKey });
  const remove = <T = unknown>(address: string) => call<T>('delete', address, { bearer: true });
  const OPEN = true;

  return {
    // Sign-in and session. The social tokens go into the address as they come.
    authFacebook: (token: string) => get<LoginAnswer>(`${API.authFacebook}?id_token=${token}`, OPEN),
    authGoogle: (token: string) => get<LoginAnswer>(`${API.authGoogle}?id_token=${token}`, OPEN),
    auth: (code: string) => get<LoginAnswer>(withQuery(API.adb2c + locale(), { code }), OPEN),
    // Sign-up answers the new account as `{ user }`.
    register: (payload: Body, idempotencyKey?: string) =>
      written(create<{ user: UserRecord }>(API.register, payload, idempotencyKey, OPEN), 'sign-up', { at: 'user' }),
    login: (identifier: string, password: string) => post<LoginAnswer>(API.login, { identifier, password }, OPEN),
    authToken: (body: Body) => post<LoginAnswer>(API.authToken, { ...body }, OPEN),
    revokeToken: (refreshToken: string | null | undefined) => post(API.revokeToken, { refreshToken }),

    // The user and interests.
    me: () => get<UserRecord>(API.me + locale()),
    updateUser: (_id: Id, body: Body) => written(put<UserRecord>(API.user + segment(_id), body), 'user update'),
    getInteresting: () => get<ListRecord[]>(API.interesting),
    myinteresting: () => get<ListRecord[]>(API.myinteresting + locale()),
    scaninteresting: (id: Id, idempotencyKey?: string) =>
      written(
        call<UserRecord>('put', API.scaninteresting + segment(id) + locale(), { body: {}, bearer: true, idempotencyKey }),
        'QR registration',
      ),

    // Pictures.
    upload: (form: FormData) => call<FileRecord[]>('post', API.upload + locale(), { form, bearer: true }),

    // Rooms and projects.
    getmyroom: () => get<RoomRecord[]>(API.myroom),
    updateRoom: (_id: Id, body: Body) => written(put<RoomRecord>(API.room + segment(_id) + locale(), body), 'room update'),
    getProject: () => get<ProjectRecord[]>(API.project),

    // Announcements and their read marks.
    getAnnounce: (projectId: Id) =>
      get<AnnounceRecord[]>(withQuery(`${API.announce}${project(projectId)}&expire_gt=${today()}`, { _sort: 'expire:ASC' })),
    getAnnounces: () =>
      get<AnnounceRecord[]>(withQuery(`${API.announce}?expire_gt=${today()}`, { _sort: 'expire:ASC', _limit: 10000 })),
    getReadAnnounce: (query: QueryRecord) => get<ReadMarkRecord[]>(withQuery(API.readannounce, query)),
    readAnnounce: (body: Body) => post<ReadMarkRecord | ReadMarkRecord[]>(`${API.readannounce}/read`, { ...body }),

    // Messages of the signed-in user.
    // With `since`, only the messages changed after it (new ones, read marks, deletions).
    getMessages: (since?: string) =>
      get<MessageRecord[]>(
        withQuery(`${API.message}?user=${encodeURIComponent(session.userId() ?? '')}`, { updatedAt_gt: since }),
      ),
    updateMessage: (id: Id) => put<MessageRecord>(API.message + segment(id), { user_read: true }),
    deleteMessage: (id: Id) => written(put<MessageRecord>(API.message + segment(id), { user_ignore: true }), 'message deletion'),

    // Repairs, complaints and emergencies.
    getRepairType: (projectId: Id) => get<ChoiceRecord[]>(API.repairtype + project(projectId)),
    getRepairTypeData: (projectId: Id) => get<ChoiceRecord[]>(API.repairtypedata + project(projectId)),
    getRepairTypeById: (id: Id) => get<ChoiceRecord>(API.repairtype + segment(id)),
    getRepairTypeDataById: (id: Id) => get<ChoiceRecord>(API.repairtypedata + segment(id)),
    getComplaintType: (projectId: Id) => get<ChoiceRecord[]>(API.complainttype + project(projectId)),
    // A form's submission passes its key: sent again after a lost answer, it makes no second ticket.
    postRepair: (body: Body, idempotencyKey?: string) =>
      call<RepairRecord>('post', API.repair + locale(), { body, bearer: true, idempotencyKey }),
    postComplaint: (body: Body, idempotencyKey?: string) =>
      call<ListRecord>('post', API.complaint + locale(), { body, bearer: true, idempotencyKey }),
    postSOS: (body: Body, idempotencyKey?: string) => call<ListRecord>('post', API.sos, { body, bearer: true, idempotencyKey }),
    getRepairByTicket: (ticket: string) => get<RepairRecord[]>(`${API.repair}?ticket_no=${encodeURIComponent(ticket)}`),
    getOneRepair: (id: Id) => get<RepairRecord>(API.repair + segment(id)),
    updateRepair: (_id: Id, body: Body) => written(put<RepairRecord>(API.repair + segment(_id), body), 'repair update'),

    // Services, hotlines and the operator.
    getService: (projectId: Id, type: string | number) => get<ListRecord[]>(withQuery(API.service, { project: projectId, type })),
    getHotline: (projectId?: Id | null) =>
      get<HotlineRecord[]>(withQuery(API.hotline + (projectId ? project(projectId) : ''), { _sort: 'project:ASC' })),
    getAbout: () => get<AboutRecord[]>(API.about),
    getSaleAgency: () => get<ListRecord[]>(API.saleagency),

    // Area information and facility bookings.
    getAreainfo: (projectId: Id) => get<ListRecord[]>(API.areainfo + project(projectId)),
    getFacilities: (projectId: Id) => get<ListRecord[]>(API.facilities + project(projectId)),
    fetchBookFacility: (query: QueryRecord) => get<ListRecord[]>(withQuery(API.facilitybooking, query)),
    bookFacility: (body: Body, idempotencyKey?: string) =>
      written(create<ListRecord>(API.facilitybooking + locale(), body, idempotencyKey), 'booking'),
    cancelFacility: (id: Id) => remove<ListRecord>(API.facilitybooking + segment(id) + locale()),

    // Activity history.
    getHistory: (userId: Id) =>
      get<ListRecord[]>(withQuery(`${API.history}?user=${encodeURIComponent(userId)}`, { _sort: 'createdAt:DESC' })),
    createHistory: (body: Body, idempotencyKey?: string) =>
      written(create<HistoryAnswer>(API.history, body, idempotencyKey), 'history record'),

    // Bills and payments.
    getPayment: (query: QueryRecord) => get<ListRecord[]>(withQuery(API.payment, query, { _sort: 'payment_date:ASC' })),
    postPaymentInvoice: (body: Body, idempotencyKey?: string) =>
      written(create<ListRecord>(API.paymentinvoice + locale(), body, idempotencyKey), 'pay slip'),
    getBill: (query: QueryRecord) => get<ListRecord[]>(withQuery(API.bill, query, { _sort: 'date:DESC' })),
    getBillType: (query: QueryRecord = {}) => get<ListRecord[]>(withQuery(API.billtype, query)),
  };
}

export type MainApi = ReturnType<typeof create>;

/** The app's one client of the main server. */
export const apiMain: MainApi = create();
