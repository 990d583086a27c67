import { Suspense, lazy, type ReactElement, type ReactNode } from 'react';
import { LoadingWidget } from '../../common/views/loading_widget';
import type { Navigator } from '../../navigation/navigator/navigator';
import { Route } from '../../navigation/navigator/route';
import { RouteArguments } from '../../navigation/route_arguments';
import { RouteNames } from '../../navigation/route_names';
import { TrainingDetailsBloc } from '../../../domain/bloc/training_details/training_details_bloc';
import { TrainingDetailsBlocParams } from '../../../domain/bloc/training_details/training_details_bloc_params';
import { getIt } from '../../../domain/registry/get_it';
import { BlocProvider } from '../../bloc_react/bloc_provider';
import { CountDimension } from '../../common/sizer/count_dimension';

export interface TrainingDetailsPageProps {
  readonly id: string;
  readonly purchaseId?: string;
  readonly startTraining?: boolean;
}

// The page and everything it draws load when a program is first opened.
const Content = lazy(async () => ({
  default: (await import('./training_details_page_content')).TrainingDetailsPageContent,
}));

/**
 * The page owns one bloc for its lifetime. Its provider sits outside the lazily loaded part: a
 * render of that part may be started over before it shows, and must find the same bloc again.
 */
function TrainingDetailsPageView({
  id,
  purchaseId,
  startTraining = false,
}: TrainingDetailsPageProps): ReactNode {
  return (
    <BlocProvider
      type={TrainingDetailsBloc}
      create={() => {
        const counts = CountDimension.instance;
        return getIt.get(
          TrainingDetailsBloc.token,
          new TrainingDetailsBlocParams(
            id,
            startTraining,
            purchaseId,
            counts.reviewStartPerPage,
            counts.reviewNextPerPage,
          ),
        );
      }}
    >
      <Suspense fallback={<LoadingWidget />}>
        <Content />
      </Suspense>
    </BlocProvider>
  );
}

/** The arguments of the program route: shown as id and title, carrying how the page was opened. */
export class TrainingRouteArguments extends RouteArguments {
  constructor(
    id: string,
    title: string | undefined,
    readonly purchaseId: string | undefined,
    readonly startTraining: boolean,
  ) {
    super(id, title === undefined ? {} : { title });
  }
}

function buildRoute(
  id: string,
  title: string | undefined,
  options: { readonly purchaseId?: string; readonly startTraining?: boolean } = {},
): Route {
  const startTraining = options.startTraining ?? false;
  return Route.page(
    () => <TrainingDetailsPageView id={id} purchaseId={options.purchaseId} startTraining={startTraining} />,
    {
      name: RouteNames.training,
      arguments: new TrainingRouteArguments(id, title, options.purchaseId, startTraining),
    },
  );
}

/** The page a named push of "training" builds, from whatever arguments it was given. */
function fromRouteArguments(args: unknown): ReactElement {
  if (args instanceof TrainingRouteArguments)
    return (
      <TrainingDetailsPageView id={args.id} purchaseId={args.purchaseId} startTraining={args.startTraining} />
    );
  const id = args instanceof RouteArguments ? args.id : typeof args === 'string' ? args : '';
  return <TrainingDetailsPageView id={String(id)} />;
}

/** The program details page; `buildRoute` is what callers push. */
export const TrainingDetailsPage = Object.assign(TrainingDetailsPageView, { buildRoute, fromRouteArguments });

/**
 * What a status card without a start action of its own takes as `openTraining`: the program page,
 * opened to start the program as soon as it is loaded.
 */
export function openTrainingToStart(navigator: Navigator): (id: string, title: string) => void {
  return (id, title) =>
    void navigator.push(TrainingDetailsPage.buildRoute(id, title, { startTraining: true }));
}
