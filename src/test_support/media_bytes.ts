// The first bytes of real media files: uploads look at the content before they send it.

/** A PNG signature with the start of its header chunk. */
export const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);

/** An MP4 "ftyp" box. */
export const MP4_BYTES = Uint8Array.from([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypisom'), 0, 0, 2, 0]);

/** The bytes of a photo or of a video. */
export const mediaBytes = (isVideo: boolean): Uint8Array<ArrayBuffer> => (isVideo ? MP4_BYTES : PNG_BYTES);
