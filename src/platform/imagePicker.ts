// The image picker and the image resizer. Here the gallery is the browser's
// file picker and the camera a frame of the browser's live video; a picked
// picture stays in the page until the resizer writes the resized JPEG into the
// device's cache folder, which is where the item store copies photos from.
import { files, joinPath } from './files';

export interface PickedAsset {
  /** An address the resizer can read: here an object address inside the page. */
  uri: string;
  fileSize?: number;
  width?: number;
  height?: number;
  type?: string;
  fileName?: string;
}

/** As the tablet's picker answers: cancelled, failed, or the pictures picked. */
export interface PickerResponse {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: PickedAsset[];
}

export interface PickerOptions {
  mediaType: 'photo';
}

export interface ResizedImage {
  /** The "file://" address of the resized file in the cache folder. */
  uri: string;
  path: string;
  size: number;
  width: number;
  height: number;
}

/** The data attribute of the gallery's file field, by which tests reach it. */
export const GALLERY_INPUT_TEST_ID = 'image-picker-file';
export const CAMERA_CAPTURE_TEST_ID = 'camera-capture';
export const CAMERA_CANCEL_TEST_ID = 'camera-cancel';

/** The largest size within the bounds that keeps the picture's proportions; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function page(): Document | null {
  return (globalThis as { document?: Document }).document ?? null;
}

// Object addresses made here, let go once the resizer has read them.
const madeAddresses = new Set<string>();

function assetOf(blob: Blob, fileName?: string): PickedAsset {
  const uri = URL.createObjectURL(blob);
  madeAddresses.add(uri);
  return { uri, fileSize: blob.size, type: blob.type || 'image/jpeg', fileName };
}

let pendingGallery: { input: HTMLInputElement; settle: (response: PickerResponse) => void } | null = null;

/** The gallery: the browser's file picker, limited to pictures. */
export function launchImageLibrary(_options: PickerOptions): Promise<PickerResponse> {
  const doc = page();
  if (!doc) return Promise.resolve({ errorCode: 'others', errorMessage: 'No page to pick from' });
  // A picker left open by an earlier tap counts as cancelled.
  pendingGallery?.settle({ didCancel: true });
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.dataset.testid = GALLERY_INPUT_TEST_ID;
    input.style.display = 'none';
    const settle = (response: PickerResponse) => {
      if (pendingGallery?.input === input) pendingGallery = null;
      input.remove();
      resolve(response);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) settle({ didCancel: true });
      else if (!file.type.startsWith('image/')) settle({ errorCode: 'others', errorMessage: 'Not a picture' });
      else settle({ assets: [assetOf(file, file.name)] });
    });
    input.addEventListener('cancel', () => settle({ didCancel: true }));
    pendingGallery = { input, settle };
    doc.body.appendChild(input);
    input.click();
  });
}

function button(doc: Document, text: string, testId: string, background: string): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.dataset.testid = testId;
  element.style.cssText = `margin:12px;padding:12px 28px;font-size:18px;border:0;border-radius:10px;color:#fff;background:${background}`;
  return element;
}

/** The camera: the live video in a full-screen view with a shutter and a cancel button. */
export async function launchCamera(_options: PickerOptions): Promise<PickerResponse> {
  const doc = page();
  const media = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
  if (!doc || !media?.getUserMedia) return { errorCode: 'camera_unavailable', errorMessage: 'No camera here' };
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ video: true, audio: false });
  } catch (error) {
    const denied = error instanceof Error && error.name === 'NotAllowedError';
    return { errorCode: denied ? 'permission' : 'camera_unavailable', errorMessage: String(error) };
  }
  const view = doc.createElement('div');
  view.style.cssText =
    'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center';
  const video = doc.createElement('video');
  video.autoplay = true;
  video.muted = true;
  video.playsInline = true;
  video.style.cssText = 'max-width:100%;max-height:80%';
  video.srcObject = stream;
  const bar = doc.createElement('div');
  const capture = button(doc, 'التقاط', CAMERA_CAPTURE_TEST_ID, '#28a745');
  const cancel = button(doc, 'إلغاء', CAMERA_CANCEL_TEST_ID, '#e74c3c');
  bar.append(capture, cancel);
  view.append(video, bar);
  doc.body.appendChild(view);

  return new Promise<PickerResponse>((resolve) => {
    const finish = (response: PickerResponse) => {
      for (const track of stream.getTracks()) track.stop();
      view.remove();
      resolve(response);
    };
    cancel.addEventListener('click', () => finish({ didCancel: true }));
    capture.addEventListener('click', () => {
      const canvas = doc.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.width > 0 ? canvas.getContext('2d') : null;
      if (!context) {
        finish({ errorCode: 'others', errorMessage: 'The camera gave no picture yet' });
        return;
      }
      context.drawImage(video, 0, 0);
      canvas.toBlob((blob) => {
        if (!blob) finish({ errorCode: 'others', errorMessage: 'The picture could not be taken' });
        else finish({ assets: [{ ...assetOf(blob, 'camera.jpg'), width: canvas.width, height: canvas.height }] });
      }, 'image/jpeg');
    });
  });
}

function loadPicture(doc: Document, uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = doc.createElement('img');
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture cannot be read'));
    image.src = uri;
  });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result.replace(/^data:[^,]*,/, '') : '');
    reader.onerror = () => reject(reader.error ?? new Error('The picture cannot be read'));
    reader.readAsDataURL(blob);
  });
}

let resizedCount = 0;
const FORMAT_TYPES = { JPEG: 'image/jpeg' } as const;

/**
 * Draws the picture to fit within the bounds and writes it as a JPEG file
 * (quality 0–100) into the device's cache folder.
 */
export async function createResizedImage(
  uri: string,
  maxWidth: number,
  maxHeight: number,
  format: 'JPEG',
  quality: number,
): Promise<ResizedImage> {
  const doc = page();
  if (!doc) throw new Error('No page to resize in');
  try {
    const image = await loadPicture(doc, uri);
    const size = fitWithin(image.naturalWidth, image.naturalHeight, maxWidth, maxHeight);
    const canvas = doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = size.width > 0 ? canvas.getContext('2d') : null;
    if (!context) throw new Error('The picture cannot be drawn');
    context.drawImage(image, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, FORMAT_TYPES[format], Math.min(100, Math.max(0, quality)) / 100),
    );
    if (!blob) throw new Error('The picture cannot be written');
    const { cache } = await files.folders();
    const path = joinPath(cache, `resized_${Date.now()}_${++resizedCount}.jpg`);
    await files.writeBase64(path, await base64Of(blob));
    return { uri: `file://${path}`, path, size: blob.size, width: size.width, height: size.height };
  } finally {
    if (madeAddresses.delete(uri)) URL.revokeObjectURL(uri);
  }
}
