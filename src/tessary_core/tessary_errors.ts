/** A node of a server page that cannot be drawn: unknown module or type, a bad prop, a bad value. */
export class TessaryRenderError extends Error {
  override readonly name = 'TessaryRenderError';
}

/** An action script that cannot run on: a missing function, a wrong call, a bad branch or argument. */
export class TessaryScriptError extends Error {
  override readonly name = 'TessaryScriptError';
}

/** A link action that cannot open what it leads to (a host function or a list not published). */
export class TessaryRouteError extends Error {
  override readonly name = 'TessaryRouteError';
}

/** A page request that the service answered without a page (204). */
export class TessaryEmptyPageError extends Error {
  override readonly name = 'TessaryEmptyPageError';
  constructor(readonly screenName: string) {
    super(`The service sent no page for ${screenName}`);
  }
}
