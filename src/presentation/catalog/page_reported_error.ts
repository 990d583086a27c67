/** A failure that a server page reported through "showError", in whatever form the page gave it. */
export class PageReportedError extends Error {
  override readonly name = 'PageReportedError';
  constructor(readonly reported: unknown) {
    super(`The page reported an error: ${describe(reported)}`);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
