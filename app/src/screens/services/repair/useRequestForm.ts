import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { DefaultValues, FieldValues, UseFormReturn } from 'react-hook-form';
import { useDispatch, useSelector } from 'react-redux';

import { alertError, alertSuccess } from '@/api/alerts';
import { newIdempotencyKey } from '@/api/http';
import { isStoredPicture, uploads } from '@/api/uploads';
import type { StoredPicture } from '@/api/uploads';
import type { ApiResponse, Body } from '@/api/types';
import { navigator } from '@/app/navigator';
import type { Coordinates } from '@/platform/location';
import { keptPhotos } from '@/platform/keptPhotos';
import { log } from '@/platform/log';
import { translate } from '@/i18n';
import { outboxActions, outcomeOf } from '@/store/outbox';
import type { OutboxItem, OutboxPhoto, ReportKind } from '@/store/outbox';
import type { RootState } from '@/store/types';
import type { Attachment, AttachmentPickerHandle } from '@/widgets/AttachmentPicker';
import { readForm, useAppForm } from '@/widgets/form';
import type { ChoiceOption } from '@/widgets/form';
import { loadChoiceLists } from './choices';
import type { ListLoader } from './choices';
import { useIsShown } from '@/ui/useIsShown';

/** The outcome of a request is shown this long after the spinner closes. */
const OUTCOME_DELAY = 1000;

type ListsState = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; lists: ChoiceOption[][] };

export interface Requester {
  roomId: string | undefined;
  projectId: string | undefined;
  userId: string | undefined;
  /** The resident's mobile number, which prefills a form's contact number. */
  mobile: string;
}

/** The selected room and the signed-in user, as the request records need them. */
export function useRequester(page: number | undefined): Requester {
  const room = useSelector((state: RootState) => (page === undefined ? undefined : state.room.rooms?.[page]));
  const user = useSelector((state: RootState) => state.user.user);
  return {
    roomId: typeof room?._id === 'string' ? room._id : undefined,
    projectId: typeof room?.project === 'string' ? room.project : undefined,
    userId: typeof user?._id === 'string' ? user._id : undefined,
    mobile: typeof user?.mobile === 'string' ? user.mobile : '',
  };
}

/**
 * Loads the form's choice lists for the project, in order; a failure of any is a failure of all,
 * and `retry` loads them all again.
 */
export function useChoiceLists(projectId: string | undefined, loaders: readonly ListLoader[]): ListsState & { retry(): void } {
  const [state, setState] = useState<ListsState>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const first = useRef(loaders);
  useEffect(() => {
    let isShown = true;
    loadChoiceLists(projectId, first.current)
      .catch((error: unknown) => {
        log('request form: a choice list could not be loaded', error);
        return undefined;
      })
      .then((lists) => {
        if (isShown) setState(lists ? { status: 'ready', lists } : { status: 'failed' });
      });
    return () => {
      isShown = false;
    };
  }, [projectId, attempt]);
  const retry = () => {
    setState({ status: 'loading' });
    setAttempt((n) => n + 1);
  };
  return { ...state, retry };
}

interface Submission {
  /** The picker's list as it stands when Send is pressed. */
  files: readonly Attachment[];
  /**
   * Posts the request with the stored pictures and the submission's key, which stays the same
   * for every try until one succeeds: an answer lost on the way and a second Send make one ticket.
   */
  post(images: StoredPicture[], idempotencyKey: string): Promise<ApiResponse>;
  /** Shows the success alert (and whatever a success does besides). */
  succeeded(): void;
}

interface Sender {
  /** True from Send until the answer comes: the spinner covers the form. */
  isSending: boolean;
  send(submission: Submission): void;
  /** The success alert, whose OK goes back to the room home (unless the resident has already left). */
  showSuccess(texts: { title: string; message: string }): void;
}

/**
 * One submission at a time: its Idempotency-Key, kept for every try until one succeeds or is
 * refused; the spinner; the outcome shown a second after the answer; and the success alert, whose
 * OK goes back to the room home (unless the resident has already left).
 */
function useSubmission() {
  const isBusy = useRef(false);
  const submissionKey = useRef<string | null>(null);
  const isShown = useIsShown();
  const [isSending, setSending] = useState(false);

  /** Starts a submission and gives its key; nothing while another is on its way. */
  const start = (): string | undefined => {
    if (isBusy.current) return undefined;
    isBusy.current = true;
    setSending(true);
    submissionKey.current ??= newIdempotencyKey();
    return submissionKey.current;
  };

  /** The next submission is a new one, with a key of its own. */
  const forgetKey = () => {
    submissionKey.current = null;
  };

  const finish = (show: () => void) => {
    if (isShown.current) setSending(false);
    setTimeout(() => {
      isBusy.current = false;
      show();
    }, OUTCOME_DELAY);
  };

  const showSuccess = (texts: { title: string; message: string }) =>
    alertSuccess(texts, () => {
      if (isShown.current) navigator.pop();
    });

  return { isSending, start, forgetKey, finish, showSuccess };
}

/**
 * Sending a request: the photos go up first, then the request; the spinner closes when the
 * answer comes and the outcome shows a second later. While one is on its way another press does
 * nothing, and once the outcome shows the request can be sent again. A photo that did not upload
 * stops the request before anything is posted, so no attached photo is silently dropped: the
 * form, the photos and the place stay for another try.
 */
export function useSender(): Sender {
  const { isSending, start, forgetKey, finish, showSuccess } = useSubmission();

  const send = (submission: Submission) => {
    const key = start();
    if (key === undefined) return;
    uploads(submission.files, (images, failed) => {
      if (failed > 0) {
        log('request form:', failed, 'photo(s) did not upload; nothing was sent');
        finish(() => alertError());
        return;
      }
      submission
        .post(images, key)
        .catch((error: unknown): ApiResponse => {
          log('request form: the request could not be sent', error);
          return { ok: false };
        })
        .then((response) => {
          // The next request the form sends is a new one.
          if (response.ok) forgetKey();
          finish(() => (response.ok ? submission.succeeded() : alertError(response)));
        });
    });
  };

  return { isSending, send, showSuccess };
}

interface ReportSubmission {
  kind: ReportKind;
  /** The posted record; its `images` are filled with the stored pictures when it is sent. */
  body: Body;
  /** The picker's list as it stands when Send is pressed. */
  files: readonly Attachment[];
  /** Shows the success alert (and whatever a success does besides). */
  succeeded(): void;
}

export interface ReportSender extends Omit<Sender, 'send'> {
  send(submission: ReportSubmission): void;
}

/**
 * Every attachment as the outbox keeps it: a picture already on the server as it is; a new one
 * copied where it outlives a reload and a restart (or, when the device keeps no copy, its own
 * address, which lasts while the app runs).
 */
async function keepAttachments(files: readonly Attachment[]): Promise<OutboxPhoto[]> {
  const kept: OutboxPhoto[] = [];
  for (const file of files) {
    if (isStoredPicture(file)) {
      kept.push({ stored: file });
      continue;
    }
    const uri = typeof file?.uri === 'string' ? file.uri : '';
    if (!uri) continue;
    const mime = typeof file.mime === 'string' && file.mime ? file.mime : 'image/jpeg';
    try {
      kept.push({ kept: await keptPhotos.keep(uri, mime), mime });
    } catch (error) {
      log('request form: a photo could not be kept on the device', error instanceof Error ? error.message : 'error');
      kept.push({ local: uri, mime });
    }
  }
  return kept;
}

/**
 * Sending a report goes through the outbox: the form's values and photos are kept there first,
 * with the submission's key, and the outbox sends them (photos first, then the report). The
 * spinner closes when the answer comes and the outcome shows a second later: sent; refused (the
 * form, the photos and the place stay for another try); or kept to be sent when the phone is back
 * online. While one is on its way another press does nothing.
 */
export function useReportSender(title: string): ReportSender {
  const dispatch = useDispatch();
  const { isSending, start, forgetKey, finish, showSuccess } = useSubmission();

  const send = (submission: ReportSubmission) => {
    const id = start();
    if (id === undefined) return;
    void (async () => {
      const photos = await keepAttachments(submission.files);
      const item: OutboxItem = {
        id,
        kind: submission.kind,
        body: submission.body,
        photos,
        createdAt: new Date().toISOString(),
        status: 'waiting',
        error: null,
      };
      const outcome = outcomeOf(id);
      dispatch(outboxActions.outboxAdd(item));
      return { item, outcome: await outcome };
    })()
      .then(({ item, outcome }) => {
        if (outcome.kind === 'refused') {
          // The form still holds it all: the refused copy leaves the outbox, and the next Send is
          // a new report with a key of its own.
          dispatch(outboxActions.outboxDelete(item));
          forgetKey();
          finish(() => alertError(outcome.response));
          return;
        }
        forgetKey();
        if (outcome.kind === 'sent') finish(() => submission.succeeded());
        else finish(() => showSuccess({ title, message: translate('outbox_queued') }));
      })
      .catch((error: unknown) => {
        log('request form: the report could not be kept', error);
        finish(() => alertError());
      });
  };

  return { isSending, send, showSuccess };
}

/** A form filled in: its values and the picker's photos as they stand when Send is pressed. */
interface FilledRequest<V> {
  values: V;
  files: readonly Attachment[];
}

/** What a request form holds while it is shown: its values, the picker's photos and the place marked on the map. */
export interface RequestForm<V extends FieldValues> {
  form: UseFormReturn<V>;
  photos: RefObject<AttachmentPickerHandle | null>;
  setPlace(place: Coordinates): void;
  /** The marked place as a request carries it, or null when none was marked. */
  location: Coordinates | null;
  /** Checks every field: nothing when one fails (the failing fields are then marked). */
  read(): Promise<FilledRequest<V> | undefined>;
}

export function useRequestForm<V extends FieldValues>(defaults: DefaultValues<V>): RequestForm<V> {
  const form = useAppForm<V>(defaults);
  const photos = useRef<AttachmentPickerHandle>(null);
  const [place, setPlace] = useState<Coordinates | null>(null);

  const read = async (): Promise<FilledRequest<V> | undefined> => {
    const values = await readForm(form);
    return values ? { values, files: photos.current?.files ?? [] } : undefined;
  };

  const location = place ? { latitude: place.latitude, longitude: place.longitude } : null;
  return { form, photos, setPlace, location, read };
}
