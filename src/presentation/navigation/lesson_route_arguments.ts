import { RouteArguments } from './route_arguments';

/**
 * The arguments of the lesson page route: the lesson, the enrolment it is opened under, and what
 * to tell the page it was opened from when the lesson's status changes there.
 */
export class LessonRouteArguments extends RouteArguments {
  readonly onStatusChanged: (() => void) | undefined;

  constructor(
    id: string,
    title: string | undefined,
    readonly purchaseId: string | undefined,
    options: { readonly onStatusChanged?: () => void } = {},
  ) {
    super(id, title === undefined ? {} : { title });
    this.onStatusChanged = options.onStatusChanged;
  }
}
