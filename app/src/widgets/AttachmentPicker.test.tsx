/*
 * Drives the attachment picker the way a user does, with fake camera and library functions behind
 * it, and reads the result through the ref the picker exposes. Each test starts from fresh fakes
 * that pick nothing, and queues an answer only for the pick it makes. The cases go from adding
 * photos and refusals, through the layout of the grid, to an owner that renders again and the
 * hand-over to `uploads`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { View } from 'react-native';

import { uploads } from '@/api/uploads';
import { translate } from '@/i18n';
import type { UploadClient } from '@/api/uploads';
import { openDialogs } from '@/platform/dialogQueue';
import { setPermissionsForTests } from '@/platform/permissions';
import { setPhotoSourceForTests } from '@/platform/photoSource';
import type { PickedPhoto } from '@/platform/photoSource.types';
import { startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import type { WorkerClient } from '@/store/workerTable';
import { TextInput } from '@/ui/Text';
import { AttachmentPicker } from './AttachmentPicker';
import type { Attachment, AttachmentPickerHandle, AttachmentPickerProps } from './AttachmentPicker';

/**
 * A freshly picked photo, known by its local file address. Equal names give equal values, so tests
 * compare with `toEqual`.
 */
const photo = (name: string): PickedPhoto => ({ uri: `file:///photos/${name}.jpg`, width: 640, height: 480, mime: 'image/jpeg' });
/**
 * A picture the server already has, told apart from a picked one by its `_id` and `url`.
 */
const stored = (name: string) => ({ _id: name, url: `http://127.0.0.1/uploads/${name}.jpg` });

let harness: Harness;
let library: jest.Mock<Promise<PickedPhoto[]>, [number]>;
let camera: jest.Mock<Promise<PickedPhoto | null>, []>;

beforeEach(() => {
  // The worker client is an empty object, since these tests expect no call on it.
  harness = startHarness({} as unknown as WorkerClient);
  // By default a pick gives an empty list and the camera gives null, so a test that queues no
  // answer adds no photo.
  library = jest.fn(async (_limit: number) => [] as PickedPhoto[]);
  camera = jest.fn(async () => null as PickedPhoto | null);
  setPhotoSourceForTests({ takePhoto: camera, chooseFromLibrary: library });
});
// Runs after a failed test as well, so neither the fakes nor the harness carry over to the next
// one.
afterEach(() => {
  setPhotoSourceForTests(null);
  harness.stop();
});

function renderPicker(props: AttachmentPickerProps = {}) {
  const ref = createRef<AttachmentPickerHandle>();
  render(<AttachmentPicker ref={ref} {...props} />);
  // Gives back a function rather than a list, because the ref's files change with each pick or
  // removal and must be read at the moment of the check.
  return () => ref.current?.files ?? [];
}

async function pickFromLibrary(photos: PickedPhoto[]) {
  // The answer holds for one call, so it must be queued before the button is pressed.
  library.mockResolvedValueOnce(photos);
  fireEvent.press(screen.getByTestId('attachment-add'));
  fireEvent.press(await screen.findByRole('button', { name: translate('choose_from_library') }));
  await waitFor(() => expect(library).toHaveBeenCalled());
  // Lets the resolved list pass through the picker's pending promises into its state before the
  // caller checks it.
  await act(async () => undefined);
}

describe('adding photos', () => {
  it('keeps the first entries when a pick passes the limit, and then hides the add tile', async () => {
    const files = renderPicker({ maxFile: 3, attachments: [stored('a'), stored('b')] });
    await pickFromLibrary([photo('p1'), photo('p2'), photo('p3')]);

    // The library is asked for the full limit of 3, not for the one place left. Two stored
    // pictures and three picked ones make five, and the cut to three keeps `p1` only.
    expect(library).toHaveBeenCalledWith(3);
    expect(files()).toEqual([stored('a'), stored('b'), photo('p1')]);
    expect(screen.queryByTestId('attachment-add')).toBeNull();
  });

  // The add tile depends on the present count, not on whether a pick has ever been made: it goes
  // at one of one and returns at none.
  it('with a limit of one hides the add tile after one photo and shows it again when the photo is removed', async () => {
    const files = renderPicker({ maxFile: 1 });
    camera.mockResolvedValueOnce(photo('slip'));
    fireEvent.press(screen.getByTestId('attachment-add'));
    fireEvent.press(await screen.findByRole('button', { name: translate('take_photo') }));
    await waitFor(() => expect(files()).toEqual([photo('slip')]));
    expect(screen.queryByTestId('attachment-add')).toBeNull();

    fireEvent.press(screen.getByTestId('attachment-remove-0'));
    expect(files()).toEqual([]);
    expect(screen.getByTestId('attachment-add')).toBeTruthy();
  });

  it('asks the library for five photos a pick without a limit, and repeated picks keep adding', async () => {
    const files = renderPicker();
    const five = ['1', '2', '3', '4', '5'].map(photo);
    await pickFromLibrary(five);
    await pickFromLibrary([photo('6'), photo('7')]);

    // Both picks ask for 5, so the number limits a single pick and not the total, which reaches
    // seven here.
    expect(library.mock.calls).toEqual([[5], [5]]);
    expect(files()).toEqual([...five, photo('6'), photo('7')]);
    expect(screen.getByTestId('attachment-add')).toBeTruthy();
  });

  // Each row brings its own way of answering the open sheet, and the checks after it are shared.
  it.each([
    ['cancelling the sheet', async () => fireEvent.press(await screen.findByRole('button', { name: translate('cancel') }))],
    [
      'a camera that fails',
      async () => {
        // The failure must be queued before the press that starts the camera.
        camera.mockRejectedValueOnce(new Error('camera busy'));
        fireEvent.press(await screen.findByRole('button', { name: translate('take_photo') }));
      },
    ],
  ])('%s adds nothing and shows nothing', async (_, answer) => {
    const files = renderPicker({ attachments: [stored('a')] });
    fireEvent.press(screen.getByTestId('attachment-add'));
    await answer();
    // Without this wait the checks could pass simply because a late photo or dialog had not
    // arrived yet.
    await act(async () => undefined);

    expect(files()).toEqual([stored('a')]);
    expect(openDialogs()).toEqual([]);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('explains a refused camera or photo permission and offers no sheet', async () => {
    // Only the camera is refused, and asking again is refused too. Other types count as
    // authorized, so one refusal is enough to keep the sheet closed.
    setPermissionsForTests({
      isKnown: () => true,
      check: async (type) => (type === 'camera' ? 'denied' : 'authorized'),
      request: async () => 'denied',
    });
    const files = renderPicker();
    fireEvent.press(screen.getByTestId('attachment-add'));

    await waitFor(() => expect(openDialogs().map((d) => d.title)).toEqual(['Can we access your Camera & Photo ?']));
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(files()).toEqual([]);
  });
});

describe('the grid', () => {
  it('removing the second of three leaves the first and the third, in that order', () => {
    const files = renderPicker({ attachments: [stored('a'), stored('b'), stored('c')] });
    fireEvent.press(screen.getByTestId('attachment-remove-1'));
    expect(files()).toEqual([stored('a'), stored('c')]);
  });

  // The add tile counts as well: 0 and 2 pictures make 1 and 3 tiles, which need a spacer to
  // become even, while 1 picture makes 2 tiles.
  it.each([
    [0, true],
    [1, false],
    [2, true],
  ])('with %i pictures an invisible tile ends the grid: %s', (count, hasSpacer) => {
    renderPicker({ attachments: ['a', 'b'].slice(0, count).map((n) => `http://127.0.0.1/${n}.jpg`) });
    expect(screen.queryByTestId('attachment-spacer') !== null).toBe(hasSpacer);
  });

  it('view only: no add tile, no remove buttons, and a tap opens the viewer on that picture', () => {
    renderPicker({ attachments: ['http://127.0.0.1/a.jpg', stored('b')], enableAdd: false, enableDelete: false });
    expect(screen.queryByTestId('attachment-add')).toBeNull();
    expect(screen.queryByTestId('attachment-remove-0')).toBeNull();

    // The spoken label counts from 1, whereas the remove buttons' test ids count from 0, so this
    // is the second picture.
    fireEvent.press(screen.getByRole('imagebutton', { name: `${translate('attach_photo')} 2` }));
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('2 / 2');
    fireEvent.press(screen.getByTestId('photo-viewer-close'));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });
});

describe('the owner', () => {
  // Keeps its own note state, so typing renders it again and hands the picker a new array with the
  // same pictures.
  function Owner({ room }: { room: Attachment[] }) {
    const [note, setNote] = useState('');
    return (
      <View>
        <TextInput testID="note" value={note} onChangeText={setNote} />
        {/* A fresh list on every render, as a form written inline would hand it. */}
        <AttachmentPicker ref={pickerRef} attachments={[...room]} />
      </View>
    );
  }
  // Declared after `Owner` but before any test renders it, so the component finds it set.
  const pickerRef = createRef<AttachmentPickerHandle>();

  it('typing in the form keeps the picked photos; a list with other pictures replaces them', async () => {
    const view = render(<Owner room={[stored('a')]} />);
    await pickFromLibrary([photo('p1')]);
    fireEvent.changeText(screen.getByTestId('note'), 'the tap drips');
    // `stored('a')` builds a new object here, so the photos survive only if the picker compares
    // pictures by content and not by identity.
    view.rerender(<Owner room={[stored('a')]} />);
    expect(pickerRef.current?.files).toEqual([stored('a'), photo('p1')]);

    // A different picture resets the whole list, and the photo picked earlier goes with it.
    view.rerender(<Owner room={[stored('z')]} />);
    expect(pickerRef.current?.files).toEqual([stored('z')]);
  });

  it('stored and new pictures stand side by side, and only the new ones are uploaded', async () => {
    const files = renderPicker({ attachments: ['http://127.0.0.1/old.jpg', stored('b')] });
    await pickFromLibrary([photo('p1')]);
    expect(files()).toEqual(['http://127.0.0.1/old.jpg', stored('b'), photo('p1')]);

    // The fake server answers with the stored form of `p1`, which lets the test see the swap in
    // the result.
    const client: UploadClient = { upload: jest.fn(async () => ({ ok: true, status: 200, data: [stored('p1')] })) };
    const done = jest.fn();
    uploads(files(), done, client);
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(client.upload).toHaveBeenCalledTimes(1);
    // The stored entry takes the place of the picked photo, and the two older pictures pass
    // through unchanged and in order.
    expect(done).toHaveBeenCalledWith(['http://127.0.0.1/old.jpg', stored('b'), stored('p1')], 0);
  });
});
