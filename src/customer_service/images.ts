// Reading, decoding and re-encoding pictures in the page (the browser's own file reader, image
// and canvas); the rules that pick type and quality live in feedback.ts.
import { encodeTypeFor, qualityFor } from './feedbackRules';

export function readAsDataURL(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('the file was not read as a data URL'));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}

export interface LoadOptions {
  /** ask anonymously across origins, so that a canvas may encode the picture afterwards */
  anonymous?: boolean;
  /** give up after this many ms (a server that never answers must not keep the page blocked) */
  timeoutMs?: number;
}

export function loadImage(
  src: string,
  { anonymous = false, timeoutMs }: LoadOptions = {},
): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!src) {
      reject(new Error('no image address'));
      return;
    }
    const img = new Image();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (error?: Error) => {
      if (timer !== undefined) clearTimeout(timer);
      img.onload = img.onerror = null;
      if (error) reject(error);
      else resolve(img);
    };
    if (timeoutMs !== undefined)
      timer = setTimeout(() => {
        settle(new Error(`the image did not load within ${timeoutMs} ms`));
        img.src = '';
      }, timeoutMs);
    if (anonymous) img.crossOrigin = 'anonymous';
    img.onload = () => settle();
    img.onerror = () => settle(new Error('the image could not be loaded or decoded'));
    img.src = src;
  });
}

/**
 * The picture drawn at its natural size on a canvas and encoded as a data URL. The encoding runs
 * through `toBlob`, which the browser does away from the page's own work, so a 12-megapixel photo
 * does not freeze the page for the length of its encoding; the data URL is the same as
 * `toDataURL` would give. The picture and the canvas are let go at once, not when the collector
 * gets to them, so that their bitmaps do not pile up over a list of photos.
 */
export async function encodeImage(img: HTMLImageElement, type: string, quality: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  try {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing canvas');
    context.drawImage(img, 0, 0);
    img.src = '';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
    // An empty picture encodes to nothing a host or the back end could use.
    if (!blob || blob.size === 0) throw new Error('the picture encoded to nothing');
    return await readAsDataURL(blob);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** A screenshot re-encoded in its own type (a JPEG for "image/jpg") at the quality its size asks. */
export async function compressImg(file: File): Promise<string> {
  const quality = qualityFor(file.size);
  const img = await loadImage(await readAsDataURL(file));
  return encodeImage(img, encodeTypeFor(file.type), quality);
}

/** How long the QR picture may take to arrive before saving gives up. */
export const QR_LOAD_LIMIT_MS = 15_000;

/** The picture at `url` as a JPEG data URL at quality 0.8. */
export async function mageUrlToBase64(url: string): Promise<string> {
  const img = await loadImage(url, { anonymous: true, timeoutMs: QR_LOAD_LIMIT_MS });
  console.log('[ image ] >', img);
  return encodeImage(img, 'image/jpeg', 0.8);
}
