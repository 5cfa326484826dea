import { describe, expect, it } from 'vitest';
import { CameraError, centreSquare, encodePictureFile, isCameraCancel } from './camera';
import { browserFileReader } from './fileReader';

describe('camera helpers', () => {
  it.each([
    [4000, 3000, { sx: 500, sy: 0, side: 3000 }],
    [3000, 4000, { sx: 0, sy: 500, side: 3000 }],
    [100, 100, { sx: 0, sy: 0, side: 100 }],
    [101, 50, { sx: 25, sy: 0, side: 50 }],
  ])('the centred square of %i x %i', (w, h, sq) => expect(centreSquare(w, h)).toEqual(sq));

  it('a file that is not a picture is refused before anything is decoded', async () => {
    const err = await encodePictureFile(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), {
      width: 100,
      height: 100,
    }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CameraError);
    expect((err as CameraError).code).toBe('not_image');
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
