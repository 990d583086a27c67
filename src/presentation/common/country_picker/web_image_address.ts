/** The absolute address of a picture that may be loaded as an image: http and https only. */
export function webImageAddress(address: string): string | undefined {
  try {
    const url = new URL(address, typeof location === 'undefined' ? undefined : location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
