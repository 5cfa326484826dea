/*
 * Checks the pure size arithmetic of the camera helpers and the refusal of unsuitable input, using
 * small blobs and paths instead of a real camera or picture.
 */
import { describe, expect, it } from 'vitest';
import {
  CameraError,
  centreSquare,
  compressPictureFile,
  encodePictureFile,
  fitInside,
  isCameraCancel,
} from './camera';
import { browserFileReader } from './fileReader';

describe('camera helpers', () => {
  // The side is the shorter edge and the offset is half of what remains: (4000 - 3000) / 2 = 500.
  // An odd remainder rounds down, so (101 - 50) / 2 = 25.5 gives 25.
  it.each([
    [4000, 3000, { sx: 500, sy: 0, side: 3000 }],
    [3000, 4000, { sx: 0, sy: 500, side: 3000 }],
    [100, 100, { sx: 0, sy: 0, side: 100 }],
    [101, 50, { sx: 25, sy: 0, side: 50 }],
  ])('the centred square of %i x %i', (w, h, sq) => expect(centreSquare(w, h)).toEqual(sq));

  // One scale serves both sides: 300 / 4000 turns 3000 into 225. A picture already inside the
  // limits is not enlarged, and a thin one keeps a height of at least 1.
  it.each([
    [4000, 3000, { width: 300, height: 225 }],
    [1000, 2000, { width: 150, height: 300 }],
    [200, 120, { width: 200, height: 120 }],
    [301, 1, { width: 300, height: 1 }],
  ])('a library picture of %i x %i fits 300 x 300 as', (w, h, size) =>
    expect(fitInside(w, h, 300, 300)).toEqual(size),
  );

  it('a library file that is not a picture is refused too', async () => {
    const err = await compressPictureFile(new Blob(['x'], { type: 'text/plain' }), {
      multiple: true,
      maxFiles: 3,
      mediaType: 'photo',
      compressImageMaxWidth: 300,
      compressImageMaxHeight: 300,
      compressImageQuality: 0.7,
    }).catch((e: unknown) => e);
    // Had the call resolved, err would hold its result and this check would fail.
    expect((err as CameraError).code).toBe('not_image');
  });

  it('a file that is not a picture is refused before anything is decoded', async () => {
    const err = await encodePictureFile(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), {
      width: 100,
      height: 100,
    }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CameraError);
    expect((err as CameraError).code).toBe('not_image');
    // A refusal and a cancellation share the CameraError class, so only the code tells them apart.
    expect(isCameraCancel(err)).toBe(false);
    expect(isCameraCancel(new CameraError('cancelled', 'x'))).toBe(true);
  });

  it('the file reader reads only the pictures the layer made', async () => {
    for (const path of [
      'file:///etc/passwd',
      'https://example.com/a.jpg',
      '/tmp/a.jpg',
      'data:text/html,x',
    ]) {
      await expect(browserFileReader().readFile(path, 'base64')).rejects.toThrow('not readable');
    }
  });
});
