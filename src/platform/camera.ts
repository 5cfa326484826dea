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

/** The photo library: several pictures at once, each shrunk to fit the bounds (never enlarged). */
export interface PickerOptions {
  multiple: boolean;
  /** At most this many of the chosen files are taken. */
  maxFiles: number;
  mediaType: 'photo';
  compressImageMaxWidth: number;
  compressImageMaxHeight: number;
  compressImageQuality: number;
}

export interface CameraApi {
  openCamera(opts: CameraOptions): Promise<CapturedImage>;
  openPicker(opts: PickerOptions): Promise<CapturedImage[]>;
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

const JPEG_QUALITY = 0.9;

/** The size of a picture shrunk to fit the bounds, its proportions kept. */
export function fitInside(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<CapturedImage> {
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
  if (!blob) throw new CameraError('unreadable', 'the picture could not be encoded');
  return {
    path: URL.createObjectURL(blob),
    mime: 'image/jpeg',
    width: canvas.width,
    height: canvas.height,
    size: blob.size,
  };
}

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
  return canvasToJpeg(canvas, JPEG_QUALITY);
}

async function decodePicture(file: Blob): Promise<ImageBitmap> {
  if (!file.type.startsWith('image/')) {
    throw new CameraError('not_image', 'the chosen file is not a picture');
  }
  try {
    return await createImageBitmap(file);
  } catch {
    throw new CameraError('not_image', 'the chosen file does not decode as a picture');
  }
}

/** A picked file, checked to be a picture that decodes, cropped and encoded. */
export async function encodePictureFile(file: Blob, opts: CameraOptions): Promise<CapturedImage> {
  const bitmap = await decodePicture(file);
  try {
    return await cropToJpeg(bitmap, bitmap.width, bitmap.height, opts);
  } finally {
    bitmap.close();
  }
}

/** A library file, checked to be a picture, shrunk to fit the picker's bounds and encoded. */
export async function compressPictureFile(file: Blob, opts: PickerOptions): Promise<CapturedImage> {
  const bitmap = await decodePicture(file);
  try {
    const size = fitInside(
      bitmap.width,
      bitmap.height,
      opts.compressImageMaxWidth,
      opts.compressImageMaxHeight,
    );
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new CameraError('unreadable', 'no canvas');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    return await canvasToJpeg(canvas, opts.compressImageQuality);
  } finally {
    bitmap.close();
  }
}

const PICKER_ID = 'kavelo-library';
let pendingPick: ((err: CameraError) => void) | null = null;

/**
 * The browser's photo library: a chooser of several image files. A file that is no picture refuses the
 * whole pick, so the user chooses again rather than losing one photo unseen.
 */
function browserPicker(opts: PickerOptions): Promise<CapturedImage[]> {
  // a chooser left open without an answer ends as a cancel when the next one opens
  pendingPick?.(new CameraError('cancelled', 'cancelled'));
  document.getElementById(PICKER_ID)?.remove();
  const input = document.createElement('input');
  input.id = PICKER_ID;
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = opts.multiple;
  input.dataset.testid = 'library-file-input';
  input.style.display = 'none';
  document.body.append(input);
  return new Promise<CapturedImage[]>((resolve, reject) => {
    const settle = (p: Promise<CapturedImage[]>) => {
      pendingPick = null;
      input.remove();
      p.then(resolve, reject);
    };
    pendingPick = (err) => settle(Promise.reject(err));
    input.addEventListener('cancel', () => settle(Promise.reject(new CameraError('cancelled', 'cancelled'))));
    input.onchange = () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(0, opts.maxFiles));
      if (!files.length) {
        settle(Promise.reject(new CameraError('cancelled', 'cancelled')));
        return;
      }
      settle(Promise.all(files.map((f) => compressPictureFile(f, opts))));
    };
    input.click();
  });
}

const OVERLAY_ID = 'kavelo-camera';
/** The sheet's title: the word the photo source choice uses for the camera. */
const CAMERA_TITLE = 'Máy ảnh';

// the frame of the app's other dialogs (the alert drawn over the phone): a dimmed screen, a white
// box with a title, and text buttons at its foot
const FRAME = {
  overlay:
    'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.4);display:flex;align-items:center;justify-content:center',
  box: 'width:84%;max-width:360px;box-sizing:border-box;background:#fff;border-radius:4px;padding:20px 24px 8px;box-shadow:0 8px 24px rgba(0,0,0,.3);display:flex;flex-direction:column',
  title: 'margin:0 0 12px;font:500 18px Barlow,sans-serif;color:#121212',
  video: 'width:100%;max-height:50vh;display:none;border-radius:4px;background:#000;margin-bottom:8px',
  row: 'display:flex;flex-wrap:wrap;justify-content:flex-end;margin-top:4px',
  button:
    'padding:10px;border:0;border-radius:2px;background:transparent;font:600 14px Barlow,sans-serif;color:#0063B0;text-transform:uppercase;cursor:pointer',
};

function button(text: string, testId: string) {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset.testid = testId;
  b.style.cssText = FRAME.button;
  return b;
}

/**
 * The browser's camera: a live picture from getUserMedia where the browser allows it, with a
 * capture button; where it does not (no camera, refused, no secure context), a file chooser.
 */
function browserCamera(): CameraApi {
  return {
    openPicker: browserPicker,
    openCamera(opts) {
      document.getElementById(OVERLAY_ID)?.remove();
      const overlay = document.createElement('div');
      overlay.id = OVERLAY_ID;
      overlay.dataset.testid = 'camera-overlay';
      overlay.style.cssText = FRAME.overlay;
      const box = document.createElement('div');
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-modal', 'true');
      box.style.cssText = FRAME.box;
      const title = document.createElement('h2');
      title.id = `${OVERLAY_ID}-title`;
      title.textContent = CAMERA_TITLE;
      title.style.cssText = FRAME.title;
      box.setAttribute('aria-labelledby', title.id);
      const video = document.createElement('video');
      video.autoplay = true;
      video.playsInline = true;
      video.muted = true;
      video.style.cssText = FRAME.video;
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.dataset.testid = 'camera-file-input';
      input.style.display = 'none';
      const row = document.createElement('div');
      row.style.cssText = FRAME.row;
      const shoot = button('Chụp', 'camera-shoot');
      const pick = button('Chọn ảnh', 'camera-pick');
      const cancel = button('Huỷ', 'camera-cancel');
      shoot.style.display = 'none';
      pick.style.display = 'none';
      row.append(shoot, pick, cancel);
      box.append(title, video, input, row);
      overlay.append(box);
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
        const cancelled = () => finish(Promise.reject(new CameraError('cancelled', 'cancelled')));
        // Only a chooser the user opened with "Chọn ảnh" ends the camera when he backs out of it. The
        // one opened by itself may be refused by the browser (no user press left after the permission
        // question), which reads as a cancel: the sheet then stays with its buttons.
        let pressed = false;
        cancel.onclick = cancelled;
        input.addEventListener('cancel', () => {
          if (pressed) cancelled();
        });
        input.onchange = () => {
          const file = input.files?.[0];
          if (!file) {
            if (pressed) cancelled();
            return;
          }
          finish(encodePictureFile(file, opts));
        };
        pick.onclick = () => {
          pressed = true;
          input.click();
        };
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

/**
 * A test fake: the camera answers with `result` (a picture of the asked size by default) or rejects with
 * `error`; the library with the first `maxFiles` of `picked` or rejects with `pickError`.
 */
export function fakeCamera() {
  const f = {
    opened: [] as CameraOptions[],
    result: null as CapturedImage | null,
    error: null as unknown,
    picks: [] as PickerOptions[],
    picked: [] as CapturedImage[],
    pickError: null as unknown,
    async openPicker(opts: PickerOptions): Promise<CapturedImage[]> {
      f.picks.push(opts);
      if (f.pickError) throw f.pickError;
      if (!f.picked.length) throw new CameraError('cancelled', 'cancelled');
      return f.picked.slice(0, Math.max(0, opts.maxFiles));
    },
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
