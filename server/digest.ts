import { createHash } from 'node:crypto';

/** Lower-case hex, as the request log records it and the sample choice reads it. */
export function sha256Hex(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}
