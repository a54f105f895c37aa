import {
  SENT_JPEG_QUALITY,
  scaledSize,
  THUMBNAIL_JPEG_QUALITY,
  thumbnailSize,
} from '../domain/photo-sizing';
import type { PixelSize, ScaledType } from '../domain/photo-sizing';
import type { SelectedImage } from '../domain/selected-images';
import { pickedFile, trackSmallerCopy } from './picked-files';

type Job = { bitmap: ImageBitmap; size: PixelSize; type: ScaledType; quality: number };

// Drawing and encoding a copy take a cheap phone's CPU for a second or more: a worker does both,
// off the thread that draws the app. Kept as plain source, since the worker is its own script.
const WORKER_SOURCE = `
self.onmessage = async ({ data }) => {
  const { id, bitmap, size, type, quality } = data;
  try {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    self.postMessage({ id, copy: await canvas.convertToBlob({ type, quality }) });
  } catch {
    self.postMessage({ id, copy: null });
  } finally {
    bitmap.close();
  }
};
`;

let worker: Worker | null | undefined;
/** A job cancelled with its submission may still answer while the next submission's job runs. */
const waiting = new Map<number, (copy: Blob | null) => void>();
let lastJob = 0;

function scalingWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return worker;
  const script = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  try {
    const started = new Worker(script);
    started.onmessage = ({ data }: MessageEvent<{ id: number; copy: Blob | null }>) => {
      waiting.get(data.id)?.(data.copy);
      waiting.delete(data.id);
    };
    // A worker that cannot run (a page that forbids them, say): later photos are drawn here.
    started.onerror = () => {
      worker = null;
      waiting.forEach((answer) => answer(null));
      waiting.clear();
    };
    worker = started;
  } catch {
    URL.revokeObjectURL(script);
  }
  return worker;
}

function encodeInWorker(scaler: Worker, job: Job): Promise<Blob | null> {
  return new Promise((resolve) => {
    const id = (lastJob += 1);
    waiting.set(id, resolve);
    scaler.postMessage({ id, ...job }, [job.bitmap]);
  });
}

function encodeHere({ bitmap, size, type, quality }: Job): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context) {
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
  }
  bitmap.close();
  if (!context) return Promise.resolve(null);
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/**
 * The browser decodes the photo upright (EXIF orientation applied); the result is drawn fresh, so
 * it carries no metadata. It is kept with the picked files and released with them.
 */
async function redrawn(
  image: SelectedImage,
  sizeOf: (decoded: PixelSize) => PixelSize | null,
  type: ScaledType,
  quality: number,
): Promise<SelectedImage | null> {
  const file = pickedFile(image.uri);
  if (!file) return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  const size = sizeOf(bitmap);
  if (!size) {
    bitmap.close();
    return null;
  }
  const job: Job = { bitmap, size, type, quality };
  const scaler = scalingWorker();
  const copy = await (scaler ? encodeInWorker(scaler, job) : encodeHere(job)).catch(() => null);
  if (!copy || copy.type !== type) return null;
  const uri = URL.createObjectURL(copy);
  trackSmallerCopy(uri, copy);
  return { fileName: image.fileName, uri };
}

export function smallerCopy(image: SelectedImage, type: ScaledType): Promise<SelectedImage | null> {
  return redrawn(image, (size) => scaledSize(size), type, SENT_JPEG_QUALITY);
}

export function thumbnailOf(image: SelectedImage): Promise<SelectedImage | null> {
  return redrawn(image, thumbnailSize, 'image/jpeg', THUMBNAIL_JPEG_QUALITY);
}
