import type Sharp from 'sharp';
import type { RecordedImage } from './test-protocol.js';
import { logLine } from './service-log.js';

// Loaded on the first upload, so that tools which only import the harness never load the native
// image library. A plain require: Jest runs this file as CommonJS without dynamic import().
let sharp: typeof Sharp | null | undefined;

function loadSharp(): typeof Sharp | null {
  if (sharp === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      sharp = require('sharp') as typeof Sharp;
    } catch (error) {
      logLine(`Image headers will not be read: ${error instanceof Error ? error.message : error}`);
      sharp = null;
    }
  }
  return sharp;
}

/**
 * The format, stored size and EXIF orientation of an image, from its header alone; undefined
 * for bytes that sharp does not read as an image. Never throws: the upload is answered either way.
 */
export async function readImageHeader(bytes: Buffer): Promise<RecordedImage | undefined> {
  const decoder = loadSharp();
  if (decoder === null) return undefined;
  try {
    // The pixel limit guards decoding, which never happens here; a header may claim any size.
    const { format, width, height, orientation } = await decoder(bytes, {
      limitInputPixels: false,
    }).metadata();
    return { format, width, height, ...(orientation !== undefined && { orientation }) };
  } catch {
    return undefined;
  }
}
