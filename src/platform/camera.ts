import { facility } from './facility';

export interface CameraOptions {
  /** The size of the cropped picture. */
  width: number;
  height: number;
  cropping?: boolean;
  /** Open once the screen's opening animation has ended (phones); nothing to wait for in a page. */
  waitAnimationEnd?: boolean;
}

/** A picture taken: a file the file reader can read, always a JPEG of the asked size. */
export interface CapturedImage {
  path: string;
  mime: 'image/jpeg';
  width: number;
  height: number;
  size: number;
}

export interface CameraApi {
  openCamera(opts: CameraOptions): Promise<CapturedImage>;
}

export type CameraErrorCode = 'cancelled' | 'not_image' | 'unreadable';

export class CameraError extends Error {
  constructor(
    readonly code: CameraErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/** The user closed the camera or the picker without a picture. */
export const isCameraCancel = (err: unknown): boolean =>
  err instanceof CameraError && err.code === 'cancelled';

/** The centred square of a picture, which cropping keeps. */
export function centreSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return { sx: Math.floor((width - side) / 2), sy: Math.floor((height - side) / 2), side };
}

export const JPEG_QUALITY = 0.9;

/** Draws the centred square of a picture into a canvas of the asked size and encodes it as JPEG. */
async function cropToJpeg(
  source: CanvasImageSource,
  width: number,
  height: number,
  opts: CameraOptions,
): Promise<CapturedImage> {
  const { sx, sy, side } = centreSquare(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = opts.width;
  canvas.height = opts.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new CameraError('unreadable', 'no canvas');
  ctx.imageSmoothingQuality = 'high';
  // a picture of any size is drawn into the small canvas: only the scaled-down copy leaves here
  ctx.drawImage(source, sx, sy, side, side, 0, 0, opts.width, opts.height);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', JPEG_QUALITY));
  if (!blob) throw new CameraError('unreadable', 'the picture could not be encoded');
  return {
    path: URL.createObjectURL(blob),
    mime: 'image/jpeg',
    width: opts.width,
    height: opts.height,
    size: blob.size,
  };
}

/** A picked file, checked to be a picture that decodes, cropped and encoded. */
export async function encodePictureFile(file: Blob, opts: CameraOptions): Promise<CapturedImage> {
  if (!file.type.startsWith('image/')) {
    throw new CameraError('not_image', 'the chosen file is not a picture');
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new CameraError('not_image', 'the chosen file does not decode as a picture');
  }
  try {
    return await cropToJpeg(bitmap, bitmap.width, bitmap.height, opts);
  } finally {
    bitmap.close();
  }
}

const OVERLAY_ID = 'kavelo-camera';

function button(text: string, testId: string) {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset.testid = testId;
  b.style.cssText =
    'margin:8px;padding:10px 18px;border:0;border-radius:20px;font:15px Barlow,sans-serif;color:#fff;background:#29B473';
  return b;
}

/**
 * The browser's camera: a live picture from getUserMedia where the browser allows it, with a
 * capture button; where it does not (no camera, refused, no secure context), a file picker.
 */
export function browserCamera(): CameraApi {
  return {
    openCamera(opts) {
      document.getElementById(OVERLAY_ID)?.remove();
      const overlay = document.createElement('div');
      overlay.id = OVERLAY_ID;
      overlay.dataset.testid = 'camera-overlay';
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.85);display:flex;flex-direction:column;align-items:center;justify-content:center';
      const video = document.createElement('video');
      video.autoplay = true;
      video.playsInline = true;
      video.muted = true;
      video.style.cssText = 'max-width:90%;max-height:60%;display:none;border-radius:8px';
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.dataset.testid = 'camera-file-input';
      input.style.display = 'none';
      const row = document.createElement('div');
      const shoot = button('Chụp', 'camera-shoot');
      const pick = button('Chọn ảnh', 'camera-pick');
      const cancel = button('Huỷ', 'camera-cancel');
      cancel.style.background = '#FF5757';
      shoot.style.display = 'none';
      pick.style.display = 'none';
      row.append(shoot, pick, cancel);
      overlay.append(video, input, row);
      document.body.append(overlay);

      let stream: MediaStream | null = null;
      const end = () => {
        stream?.getTracks().forEach((t) => t.stop());
        overlay.remove();
      };

      return new Promise<CapturedImage>((resolve, reject) => {
        const finish = (p: Promise<CapturedImage>) => {
          p.then(resolve, reject).finally(end);
        };
        cancel.onclick = () => finish(Promise.reject(new CameraError('cancelled', 'cancelled')));
        input.addEventListener('cancel', () =>
          finish(Promise.reject(new CameraError('cancelled', 'cancelled'))),
        );
        input.onchange = () => {
          const file = input.files?.[0];
          finish(
            file ? encodePictureFile(file, opts) : Promise.reject(new CameraError('cancelled', 'cancelled')),
          );
        };
        pick.onclick = () => input.click();
        shoot.onclick = () => {
          if (!video.videoWidth) return;
          finish(cropToJpeg(video, video.videoWidth, video.videoHeight, opts));
        };
        const filePicker = () => {
          pick.style.display = '';
          input.click();
        };
        const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
        if (!media?.getUserMedia) {
          filePicker();
          return;
        }
        media.getUserMedia({ video: { facingMode: 'user' }, audio: false }).then(
          (s) => {
            if (!overlay.isConnected) {
              s.getTracks().forEach((t) => t.stop());
              return;
            }
            stream = s;
            video.srcObject = s;
            video.style.display = '';
            shoot.style.display = '';
          },
          () => filePicker(),
        );
      });
    },
  };
}

/** A test fake: answers with `result` (a picture of the asked size by default) or rejects with `error`. */
export function fakeCamera() {
  const f = {
    opened: [] as CameraOptions[],
    result: null as CapturedImage | null,
    error: null as unknown,
    async openCamera(opts: CameraOptions): Promise<CapturedImage> {
      f.opened.push(opts);
      if (f.error) throw f.error;
      return (
        f.result ?? {
          path: 'file:///tmp/shot.jpg',
          mime: 'image/jpeg',
          width: opts.width,
          height: opts.height,
          size: 3000,
        }
      );
    },
  };
  return f;
}

export const cameraFacility = facility<CameraApi>('camera', browserCamera);
export const ImagePicker = cameraFacility.api;
