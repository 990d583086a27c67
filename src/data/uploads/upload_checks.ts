import { UploadRefusedError } from '../../domain/errors/upload_refused_error';

const MIB = 1024 * 1024;

/** The largest files the media upload takes, as the service is configured. */
export const UPLOAD_LIMITS = { photoBytes: 20 * MIB, videoBytes: 200 * MIB } as const;

export interface UploadLimits {
  readonly photoBytes: number;
  readonly videoBytes: number;
}

/** How many leading bytes `checkUploadHead` needs. */
export const UPLOAD_HEAD_BYTES = 16;

const ascii = (head: Uint8Array, at: number, text: string): boolean =>
  [...text].every((c, i) => head[at + i] === c.charCodeAt(0));

const startsWith = (head: Uint8Array, bytes: readonly number[]): boolean => bytes.every((b, i) => head[i] === b);

// ISO media files (MP4, MOV, HEIC) name their kind in the brand of the "ftyp" box.
const IMAGE_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'];

function isoBrand(head: Uint8Array): string | undefined {
  if (!ascii(head, 4, 'ftyp')) return undefined;
  return String.fromCharCode(...head.slice(8, 12));
}

function isImage(head: Uint8Array): boolean {
  const brand = isoBrand(head);
  return (
    startsWith(head, [0xff, 0xd8, 0xff]) ||
    startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    ascii(head, 0, 'GIF87a') ||
    ascii(head, 0, 'GIF89a') ||
    (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) ||
    ascii(head, 0, 'BM') ||
    (brand !== undefined && IMAGE_BRANDS.includes(brand))
  );
}

function isVideo(head: Uint8Array): boolean {
  const brand = isoBrand(head);
  return (
    (brand !== undefined && !IMAGE_BRANDS.includes(brand)) ||
    // Older QuickTime files begin with another top-level box.
    ['moov', 'mdat', 'wide', 'free', 'skip'].some((box) => ascii(head, 4, box)) ||
    startsWith(head, [0x1a, 0x45, 0xdf, 0xa3]) ||
    (ascii(head, 0, 'RIFF') && ascii(head, 8, 'AVI ')) ||
    startsWith(head, [0x00, 0x00, 0x01, 0xba])
  );
}

/**
 * Refuses, before anything is sent, a file the upload would lose or the service would refuse: an
 * empty one, one whose first bytes are not those of a photo (or a video), one over the service's
 * limit. `head` is the file's first bytes (at least `UPLOAD_HEAD_BYTES` when it is that long).
 * The content decides, not the name: a picked name says nothing about what is in the file.
 */
export function checkUploadHead(
  file: { readonly size: number; readonly head: Uint8Array },
  video: boolean,
  limits: UploadLimits = UPLOAD_LIMITS,
): void {
  if (file.size === 0) throw new UploadRefusedError('empty', video);
  if (!(video ? isVideo(file.head) : isImage(file.head))) throw new UploadRefusedError('not_media', video);
  const limit = video ? limits.videoBytes : limits.photoBytes;
  if (file.size > limit) throw new UploadRefusedError('too_large', video, { limitBytes: limit });
}

/** `checkUploadHead` over a file the browser holds. */
export async function checkUpload(file: Blob, video: boolean, limits: UploadLimits = UPLOAD_LIMITS): Promise<void> {
  const head = new Uint8Array(await file.slice(0, UPLOAD_HEAD_BYTES).arrayBuffer());
  checkUploadHead({ size: file.size, head }, video, limits);
}

/** The refusal the user is shown for a reply other than 200 (401 stays a sign-out). */
export function uploadReplyError(status: number, video: boolean): UploadRefusedError {
  return new UploadRefusedError(status === 413 ? 'refused_too_large' : 'refused', video, { status });
}

/** A file name without any folder: the part after the last slash or backslash ("file" if none). */
export function baseName(name: string): string {
  const last = name.split(/[/\\]/).filter((part) => part.trim() !== '').pop();
  return last ?? 'file';
}
