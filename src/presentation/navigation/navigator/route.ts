import type { ReactNode } from 'react';

/** A full page, or a modal over the pages (dialogs, sheets, pickers). */
export type RouteKind = 'page' | 'dialog';

export type RouteTransition = 'slide' | 'fade' | 'none';

export type RouteTransitionCurve = 'eased' | 'linear';

export interface RouteOptions {
  /** The name analytics reports and the history is searched by (the route names table). */
  readonly name?: string;
  /** As a rule a `RouteArguments`; kept as given. */
  readonly arguments?: unknown;
  /** An opaque route hides what lies below it; a transparent one lets it show through. */
  readonly opaque?: boolean;
  readonly transition?: RouteTransition;
  /** Milliseconds; 0 shows and removes the route at once. */
  readonly transitionDuration?: number;
  /** How the transition follows time: the platform's eased curve by default, or evenly. */
  readonly transitionCurve?: RouteTransitionCurve;
  /** Dialogs: whether a tap beside the content closes the route. */
  readonly barrierDismissible?: boolean;
  /** Dialogs: the CSS colour of the area around the content. */
  readonly barrierColor?: string;
  /** Dialogs without a title of their own: what assistive technology calls them. */
  readonly label?: string;
}

const PAGE_DURATION = 300;
const DIALOG_DURATION = 250;
const TRANSPARENT_DURATION = 350;

let nextId = 1;

/**
 * One entry of the navigation stack. Its identity is the route itself: the same page pushed
 * twice is two routes. `R` is the type of the value the route is popped with.
 */
export class Route<R = unknown> {
  // Carries the result type for `push`; never read.
  declare readonly _result?: R;

  readonly id: number;
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly opaque: boolean;
  readonly transition: RouteTransition;
  readonly transitionDuration: number;
  readonly transitionCurve: RouteTransitionCurve;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly label: string | undefined;

  constructor(
    readonly kind: RouteKind,
    readonly builder: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.id = nextId++;
    this.name = options.name;
    this.arguments = options.arguments;
    const page = kind === 'page';
    this.opaque = options.opaque ?? page;
    this.transition = options.transition ?? (page && this.opaque ? 'slide' : 'fade');
    const duration =
      options.transitionDuration ??
      (page ? (this.opaque ? PAGE_DURATION : TRANSPARENT_DURATION) : DIALOG_DURATION);
    this.transitionDuration = this.transition === 'none' ? 0 : Math.max(0, duration);
    this.transitionCurve = options.transitionCurve ?? 'eased';
    this.barrierDismissible = options.barrierDismissible ?? !page;
    this.barrierColor = options.barrierColor;
    this.label = options.label;
  }

  private transitionCompleted = false;
  private readonly transitionWaiters: (() => void)[] = [];

  /** Whether the route has finished coming in (at once for a route shown without a transition). */
  get isTransitionDone(): boolean {
    return this.transitionCompleted;
  }

  /** Resolves once the route has finished coming in; views that start heavy work wait for it. */
  whenTransitionDone(): Promise<void> {
    if (this.transitionCompleted) return Promise.resolve();
    return new Promise((resolve) => this.transitionWaiters.push(resolve));
  }

  /** Told by the navigator's layer when the route's entrance has ended. */
  markTransitionDone(): void {
    if (this.transitionCompleted) return;
    this.transitionCompleted = true;
    for (const resolve of this.transitionWaiters.splice(0)) resolve();
  }

  /** Only page routes are screens: analytics and the history's page checks look at this. */
  get isPageRoute(): boolean {
    return this.kind === 'page';
  }

  /** A full-screen page that slides in. */
  static page<R = unknown>(builder: () => ReactNode, options: RouteOptions = {}): Route<R> {
    return new Route<R>('page', builder, options);
  }

  /** A page that fades in over the current one and leaves the pages beneath visible. */
  static transparent<R = unknown>(builder: () => ReactNode, options: RouteOptions = {}): Route<R> {
    return new Route<R>('page', builder, {
      ...options,
      opaque: false,
      transition: options.transition ?? 'fade',
    });
  }

  /** A modal route that fades in; the page below stays visible and mounted. */
  static dialog<R = unknown>(builder: () => ReactNode, options: RouteOptions = {}): Route<R> {
    return new Route<R>('dialog', builder, { ...options, opaque: false });
  }

  toString(): string {
    return `Route(${this.name ?? this.kind}#${this.id})`;
  }
}
