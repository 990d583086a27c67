import { RouteArguments } from './route_arguments';

/**
 * The arguments of a program page, named or not: a program opened from a link is an unnamed
 * page, and pages that lead back to the program recognise it by these.
 */
export class ProgramRouteArguments extends RouteArguments {}
