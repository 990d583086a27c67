/** What may stand in a page node's children list. */
export abstract class TessaryResponder {}
