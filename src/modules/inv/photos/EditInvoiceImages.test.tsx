/*
 * Drives the photo slots as a user would, from pressing a slot and answering the source alert to
 * checking the list handed to `onChange` and the pictures drawn. Camera, library, file reader and
 * alert are fakes reached through their facilities: a test first sets what a fake will return or
 * throw, then renders, then chooses. `Holder` feeds each new list back into the component, so a
 * second pick works on the result of the first. Failures are checked in three places: the toasts,
 * the filed reports and the unchanged list.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { fakes, withSim } from '../../../core/services/testing';
import { makeStore } from '../../../core/store';
import { alertFacility, type fakeAlert } from '../../../platform/alert';
import { CameraError, cameraFacility, type CapturedImage, type fakeCamera } from '../../../platform/camera';
import { fileReaderFacility, type fakeFileReader } from '../../../platform/fileReader';
import { EditInvoiceImages } from './EditInvoiceImages';
import {
  IMAGE_SOURCE_MESSAGE,
  IMAGE_SOURCE_TITLE,
  LIBRARY_FULL_TEXT,
  NOT_A_PICTURE_TEXT,
  PICTURE_UNREADABLE_TEXT,
  type InvoiceImage,
} from './images';

const h = withSim();
const camera = () => cameraFacility.current() as ReturnType<typeof fakeCamera>;
const files = () => fileReaderFacility.current() as ReturnType<typeof fakeFileReader>;
const alert = () => alertFacility.current() as ReturnType<typeof fakeAlert>;
/**
 * Reads the filed reports back through the simulator's control call, so a test sees what arrived
 * there and not merely that a tracker was called.
 */
const filed = async () =>
  (await h.control('diagnostic/reports')).reports as { label: string; value: string }[];
const reports = async () => (await filed()).map((r) => r.label);

const shot = (path: string): CapturedImage => ({
  path,
  mime: 'image/jpeg',
  width: 300,
  height: 300,
  size: 9,
});

/**
 * Every call of `onChange`, in order, as a pair of field name and list. It is shared by the tests
 * of this file and emptied by `show`, so a test that reads it has to render through `show`.
 */
let changes: [string, InvoiceImage[]][] = [];

/**
 * Plays the parent form. The component keeps no list of its own, so without this state a pick
 * would be recorded in `changes` but never drawn.
 */
function Holder({ initial }: { initial: InvoiceImage[] }) {
  const [list, setList] = useState(initial);
  return (
    <EditInvoiceImages
      name="images"
      data={list}
      onChange={(name, next) => {
        changes.push([name, next]);
        setList(next);
      }}
    />
  );
}

function show(initial: InvoiceImage[] = []) {
  changes = [];
  render(
    <Provider store={makeStore()}>
      <Holder initial={initial} />
    </Provider>,
  );
}

/**
 * The alert opens after the press, not during it, hence the wait before answering. Answering
 * inside an async `act` lets the promise chain behind the press move on; tests that depend on its
 * result still wait for it themselves.
 */
async function choose(slot: number, source: string) {
  fireEvent.click(screen.getByTestId(`invoice-image-slot-${slot}`));
  await waitFor(() => expect(alert().open()).not.toBeNull());
  await act(async () => alert().press(source));
}

/**
 * The `src` of each slot in slot order, with null for a slot that draws no picture, so one
 * comparison covers both what is shown and what is empty.
 */
const pictures = () =>
  [0, 1, 2].map((i) => screen.queryByTestId(`invoice-image-picture-${i}`)?.getAttribute('src') ?? null);

describe('choosing the source', () => {
  it('asks with the source alert; "Đóng" and a tap outside change nothing', async () => {
    show();
    await choose(0, 'Đóng');
    expect(alert().shown[0]).toEqual({
      title: IMAGE_SOURCE_TITLE,
      message: IMAGE_SOURCE_MESSAGE,
      buttons: ['Máy ảnh', 'Thư viện', 'Đóng'],
      cancelable: true,
    });
    // The second way out: the alert is dismissed with no button chosen, which has to end like the
    // close button.
    fireEvent.click(screen.getByTestId('invoice-image-slot-1'));
    await waitFor(() => expect(alert().open()).not.toBeNull());
    act(() => void alert().dismiss());
    // Gives pending promises a turn, so a camera or library call wrongly started after the
    // dismissal would show up in the checks below.
    await act(async () => {});
    expect(camera().opened).toEqual([]);
    expect(camera().picks).toEqual([]);
    expect(changes).toEqual([]);
  });

  it('with visible false nothing is drawn', () => {
    render(
      <Provider store={makeStore()}>
        <EditInvoiceImages name="images" data={[]} visible={false} onChange={() => {}} />
      </Provider>,
    );
    expect(screen.queryByTestId('edit-invoice-images')).toBeNull();
  });
});

describe('the library', () => {
  it('three files picked in the first slot of an empty list fill the three slots', async () => {
    // The fake library is loaded before the press, as the pick runs as soon as the source is
    // chosen.
    camera().picked = [shot('blob:a'), shot('blob:b'), shot('blob:c')];
    show();
    expect(screen.getByTestId('edit-invoice-images').textContent).toContain('Ảnh 300x300');
    await choose(0, 'Thư viện');
    await waitFor(() => expect(pictures()).toEqual(['blob:a', 'blob:b', 'blob:c']));
    expect(camera().picks).toEqual([
      {
        multiple: true,
        maxFiles: 3,
        mediaType: 'photo',
        compressImageMaxWidth: 300,
        compressImageMaxHeight: 300,
        compressImageQuality: 0.7,
      },
    ]);
    expect(changes).toEqual([
      [
        'images',
        [
          { id: '-1', order: 1, image: 'blob:a' },
          { id: '-1', order: 2, image: 'blob:b' },
          { id: '-1', order: 3, image: 'blob:c' },
        ],
      ],
    ]);
  });

  it('asks for no more than the free slots, and is not opened when the three are full', async () => {
    camera().picked = [shot('blob:a'), shot('blob:b'), shot('blob:c')];
    // One photo held leaves 3 - 1 = 2 free slots. The fake still offers three files, so the third
    // has to be cut off by the component. The press is on slot 2, past the end of the list, yet
    // the files land at positions 1 and 2.
    show([{ id: 'p1', order: 1, image: 'inv/p1.jpg' }]);
    await choose(2, 'Thư viện');
    await waitFor(() => expect(changes).toHaveLength(1));
    expect(camera().picks[0].maxFiles).toBe(2);
    expect(changes[0][1].map((e) => e.image)).toEqual(['inv/p1.jpg', 'blob:a', 'blob:b']);

    // The list now holds three, so the room is 0: a toast appears, and the counts of picks and
    // changes stay at one.
    await choose(0, 'Thư viện');
    expect(camera().picks).toHaveLength(1);
    expect(fakes().toast.texts()).toEqual([LIBRARY_FULL_TEXT]);
    expect(changes).toHaveLength(1);
  });

  // Each row gives the error thrown by the library, the toasts expected and the labels expected
  // among the reports. Only the last row files anything.
  it.each([
    ['a file that is no picture is told', new CameraError('not_image', 'x'), [NOT_A_PICTURE_TEXT], []],
    ['backing out ends silently', new CameraError('cancelled', 'x'), [], []],
    [
      'another failure is filed as "cropper"',
      new Error('picker broke'),
      [PICTURE_UNREADABLE_TEXT],
      ['cropper'],
    ],
  ] as const)('%s and leaves the list alone', async (_l, error, toasts, labels) => {
    camera().pickError = error;
    show([{ id: 'p1', order: 1, image: 'inv/p1.jpg' }]);
    await choose(0, 'Thư viện');
    await waitFor(async () => expect(await reports()).toEqual(labels));
    if (labels.length) expect((await filed())[0].value).toBe('picker broke');
    expect(fakes().toast.texts()).toEqual(toasts);
    expect(changes).toEqual([]);
    // Matched in part, so the check does not depend on whether the viewer puts something before
    // the held path.
    expect(pictures()[0]).toContain('inv/p1.jpg');
  });
});

describe('the camera', () => {
  it('takes a 300 x 300 crop and enters it as a data URI', async () => {
    camera().result = shot('blob:shot');
    // The reader is keyed by path: the text stored under the shot's path is what must come back
    // inside the data URI.
    files().files['blob:shot'] = 'U0hPVA==';
    show();
    await choose(2, 'Máy ảnh');
    await waitFor(() => expect(changes).toHaveLength(1));
    expect(camera().opened).toEqual([{ width: 300, height: 300, cropping: true }]);
    // Slot 2 was pressed, but the list was empty, so the photo becomes the first entry with order
    // 1.
    expect(changes[0][1]).toEqual([{ id: '-1', order: 1, image: 'data:image/jpeg;base64,U0hPVA==' }]);
    expect(pictures()).toEqual(['data:image/jpeg;base64,U0hPVA==', null, null]);
  });

  it('a failure other than a cancel is filed as "pickimage" and changes nothing', async () => {
    camera().error = new Error('no camera');
    show();
    await choose(0, 'Máy ảnh');
    await waitFor(async () => expect(await reports()).toEqual(['pickimage']));
    expect((await filed())[0].value).toBe('no camera');
    expect(changes).toEqual([]);
  });
});
