/** Colours of items that cannot be used at the moment (the inactive rows of search). */
export class AccessibleThemeData {
  constructor(readonly color: number) {}
}
