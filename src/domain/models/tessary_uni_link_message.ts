import { UniLinkMessage } from './uni_link_message';

/** A link of the brand's own site; only its path is kept (no query, no fragment). */
export class TessaryUniLinkMessage extends UniLinkMessage {
  constructor(readonly path: string) {
    super();
  }
}
