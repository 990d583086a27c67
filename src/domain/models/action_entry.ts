/** One step of a two-step change: the request of a code, or the confirmation with it. */
export abstract class ActionEntry {
  constructor(
    readonly buttonTitle: string,
    /** The heading, given the flow's current value. */
    readonly title: (value: string) => string,
    readonly description?: string,
  ) {}
}
