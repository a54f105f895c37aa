import {
  REDUCED_DECODE_MIN_PIXELS,
  reducedDecodeSize,
  turnedSize,
  uprightTransform,
} from '../domain/photo-header';
import type { PhotoHeader, Transform } from '../domain/photo-header';
import {
  SENT_JPEG_QUALITY,
  scaledSize,
  THUMBNAIL_JPEG_QUALITY,
  thumbnailSize,
} from '../domain/photo-sizing';
import type { PixelSize, ScaledType } from '../domain/photo-sizing';
import type { SelectedImage } from '../domain/selected-images';
import { readPhotoFile } from './photo-file';
import { pickedFile, trackSmallerCopy } from './picked-files';

/**
 * A decoded photo and how to draw it into a canvas of `size`: at `drawn` (its stored size,
 * scaled) under `transform`, which turns it upright.
 */
type Job = {
  source: ImageBitmap | VideoFrame;
  size: PixelSize;
  drawn: PixelSize;
  transform: Transform;
  type: ScaledType;
  quality: number;
};

const AS_DECODED: Transform = [1, 0, 0, 1, 0, 0];

// Drawing and encoding a copy take a cheap phone's CPU for a second or more: a worker does both,
// off the thread that draws the app. Kept as plain source, since the worker is its own script.
// A JPEG has no transparency: a transparent photo is drawn on white, which a canvas left empty
// would encode as black.
const WORKER_SOURCE = `
self.onmessage = async ({ data }) => {
  const { id, source, size, drawn, transform, type, quality } = data;
  try {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (type === 'image/jpeg') {
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
    }
    context.imageSmoothingQuality = 'high';
    context.setTransform(...transform);
    context.drawImage(source, 0, 0, drawn.width, drawn.height);
    self.postMessage({ id, copy: await canvas.convertToBlob({ type, quality }) });
  } catch {
    self.postMessage({ id, copy: null });
  } finally {
    source.close();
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
    scaler.postMessage({ id, ...job }, [job.source]);
  });
}

function encodeHere({ source, size, drawn, transform, type, quality }: Job): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context) {
    if (type === 'image/jpeg') {
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
    }
    context.imageSmoothingQuality = 'high';
    context.setTransform(...transform);
    context.drawImage(source, 0, 0, drawn.width, drawn.height);
  }
  source.close();
  if (!context) return Promise.resolve(null);
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/**
 * A JPEG decoded at the least of its eighths that covers `stored` (the copy's size as stored):
 * a 108 MP photo then takes a sixteenth of its full memory. WebCodecs' decoder applies no EXIF
 * orientation; the caller turns the frame. Null where the browser has no such decoder, or it
 * fails or gives less than asked: the photo is then decoded whole.
 */
async function decodedAtScale(
  file: Blob,
  header: PhotoHeader & { size: PixelSize },
  stored: PixelSize,
): Promise<VideoFrame | null> {
  if (header.type !== 'image/jpeg' || typeof ImageDecoder !== 'function') return null;
  const ask = reducedDecodeSize(header.size, stored);
  let decoder: ImageDecoder | undefined;
  try {
    decoder = new ImageDecoder({
      data: file.stream(),
      type: header.type,
      desiredWidth: ask.width,
      desiredHeight: ask.height,
    });
    const { image } = await decoder.decode();
    if (image.displayWidth >= stored.width && image.displayHeight >= stored.height) return image;
    image.close();
    return null;
  } catch {
    return null;
  } finally {
    decoder?.close();
  }
}

/** The photo decoded, ready to draw at the size `sizeOf` gives its upright size; null if none. */
async function decodedJob(
  file: Blob,
  header: PhotoHeader | null,
  sizeOf: (upright: PixelSize) => PixelSize | null,
): Promise<Omit<Job, 'type' | 'quality'> | null> {
  if (header?.size && header.size.width * header.size.height > REDUCED_DECODE_MIN_PIXELS) {
    const size = sizeOf(turnedSize(header.size, header.orientation));
    if (!size) return null;
    const drawn = turnedSize(size, header.orientation);
    const frame = await decodedAtScale(file, { ...header, size: header.size }, drawn);
    if (frame) {
      return { source: frame, size, drawn, transform: uprightTransform(header.orientation, size) };
    }
  }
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
  return { source: bitmap, size, drawn: size, transform: AS_DECODED };
}

/**
 * Drawn fresh, so the result carries no metadata; kept with the picked files and released with
 * them.
 */
/** The size a photo is drawn at, from its upright size (null: left as it is), and its encoding. */
type Redrawing = {
  sizeOf: (upright: PixelSize) => PixelSize | null;
  type: ScaledType;
  quality: number;
};

async function redrawn(
  image: SelectedImage,
  header: PhotoHeader | null,
  { sizeOf, type, quality }: Redrawing,
): Promise<SelectedImage | null> {
  const file = pickedFile(image.uri);
  if (!file) return null;
  const decoded = await decodedJob(file, header, sizeOf);
  if (!decoded) return null;
  const job: Job = { ...decoded, type, quality };
  const scaler = scalingWorker();
  const copy = await (scaler ? encodeInWorker(scaler, job) : encodeHere(job)).catch(() => null);
  if (!copy || copy.type !== type) return null;
  const uri = URL.createObjectURL(copy);
  trackSmallerCopy(uri, copy);
  return { fileName: image.fileName, uri };
}

export function smallerCopy(
  image: SelectedImage,
  header: PhotoHeader,
): Promise<SelectedImage | null> {
  return redrawn(image, header, {
    sizeOf: (size) => scaledSize(size),
    type: header.type,
    quality: SENT_JPEG_QUALITY,
  });
}

export async function thumbnailOf(image: SelectedImage): Promise<SelectedImage | null> {
  const header = (await readPhotoFile(image))?.header ?? null;
  return redrawn(image, header, {
    sizeOf: thumbnailSize,
    type: 'image/jpeg',
    quality: THUMBNAIL_JPEG_QUALITY,
  });
}
