import { RouteArguments } from './route_arguments';

/** The arguments of the program details page: the program, and whether to start it on opening. */
export class TrainingRouteArguments extends RouteArguments {
  readonly start: boolean;

  constructor(id: string, options: { readonly title?: string; readonly start?: boolean } = {}) {
    super(id, options.title === undefined ? {} : { title: options.title });
    this.start = options.start ?? false;
  }
}
