/**
 * The only types an uploaded file is served as, told by its first bytes (never by the name the
 * uploader gave it). Anything else, SVG and HTML included, goes out as an opaque attachment.
 */
const SIGNATURES: readonly { readonly type: string; readonly at: number; readonly bytes: readonly number[] }[] = [
  { type: 'image/jpeg', at: 0, bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/png', at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/gif', at: 0, bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: 'video/webm', at: 0, bytes: [0x1a, 0x45, 0xdf, 0xa3] },
];

const ISO_BRANDS: Readonly<Record<string, string>> = {
  heic: 'image/heic',
  heix: 'image/heic',
  mif1: 'image/heif',
  qt: 'video/quicktime',
  isom: 'video/mp4',
  iso2: 'video/mp4',
  mp41: 'video/mp4',
  mp42: 'video/mp4',
  avc1: 'video/mp4',
  M4V: 'video/mp4',
  '3gp4': 'video/3gpp',
  '3gp5': 'video/3gpp',
};

export const OPAQUE_TYPE = 'application/octet-stream';

export function sniffUploadType(head: Buffer): string {
  for (const s of SIGNATURES) {
    if (s.bytes.every((b, i) => head[s.at + i] === b)) return s.type;
  }
  if (head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  // ISO media files: a box of type "ftyp" first, its major brand naming the kind.
  if (head.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = head.subarray(8, 12).toString('latin1').trim();
    return Object.hasOwn(ISO_BRANDS, brand) ? (ISO_BRANDS[brand] ?? OPAQUE_TYPE) : OPAQUE_TYPE;
  }
  return OPAQUE_TYPE;
}

/** Headers of every reply about an upload: nothing in it is sniffed or run on this origin. */
export const UPLOAD_REPLY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; sandbox",
};
