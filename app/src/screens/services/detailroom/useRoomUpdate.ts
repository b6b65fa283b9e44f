import { useRef } from 'react';
import { useDispatch } from 'react-redux';

import { alertError } from '@/api/alerts';
import { uploads } from '@/api/uploads';
import type { StoredPicture } from '@/api/uploads';
import { log } from '@/platform/log';
import { roomActions } from '@/store/room';
import type { Attachment } from '@/widgets/AttachmentPicker';
import { useIsShown } from '@/ui/useIsShown';

/** A failure is told this long after the spinner closes, as every outcome is. */
const OUTCOME_DELAY = 1000;

interface RoomSave {
  /** The picker's list as it stands when SAVE is pressed; new photos are uploaded first. */
  files: readonly Attachment[];
  /** Runs with the stored pictures once every photo is up, before the body is built. */
  uploaded?(images: StoredPicture[]): void;
  /** The body to send, built from the stored pictures; undefined stops the save with an error. */
  body(images: StoredPicture[]): Record<string, unknown> | undefined;
  /** Runs when OK is pressed on the "Update complete" alert. */
  after?(): void;
}

interface RoomUpdate {
  /** Uploads, then sends the room's update; a press while one is on its way does nothing. */
  save(request: RoomSave): void;
  /** Sends a body without photos, under the same rule. */
  send(body: () => Record<string, unknown> | undefined, after?: () => void): void;
  /** Whether the form is still shown (a late outcome must not move a screen the user left). */
  isShown(): boolean;
}

/**
 * Writing a room from a form. From SAVE until its outcome the form takes no second press: a photo
 * that did not upload, or a body that can no longer be built, stops the save with an error and
 * sends nothing (the form keeps its fields and photos); a refused update shows the server's error
 * and the form can be sent again.
 */
export function useRoomUpdate(roomId: string | undefined): RoomUpdate {
  const dispatch = useDispatch();
  const isBusy = useRef(false);
  const isShown = useIsShown();

  const release = () => {
    isBusy.current = false;
  };

  const failLater = (reason: string) => {
    log('room update:', reason, '; nothing was sent');
    setTimeout(() => {
      release();
      alertError();
    }, OUTCOME_DELAY);
  };

  const dispatchUpdate = (body: Record<string, unknown> | undefined, after?: () => void) => {
    if (!roomId || !body) {
      failLater(roomId ? 'the room changed meanwhile' : 'no room');
      return;
    }
    dispatch(
      roomActions.updateRoomRequest({
        _id: roomId,
        body,
        callback: () => {
          release();
          after?.();
        },
        failed: release,
      }),
    );
  };

  const save = (request: RoomSave) => {
    if (isBusy.current) return;
    isBusy.current = true;
    uploads(request.files, (images, failed) => {
      if (failed > 0) {
        failLater(`${failed} photo(s) did not upload`);
        return;
      }
      request.uploaded?.(images);
      dispatchUpdate(request.body(images), request.after);
    });
  };

  const send = (body: () => Record<string, unknown> | undefined, after?: () => void) => {
    if (isBusy.current) return;
    isBusy.current = true;
    dispatchUpdate(body(), after);
  };

  return { save, send, isShown: () => isShown.current };
}
