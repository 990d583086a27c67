/** Screens show `tagName` in upper case. */
export class LessonTag {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly tagName: string,
    readonly description: string,
  ) {}
}
