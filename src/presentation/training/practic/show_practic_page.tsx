import { lazy, Suspense, type ReactNode } from 'react';
import type { TrainingGroupStatusChanged } from '../../../domain/bloc/practic/training_group_status_changed';
import type { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import { PageContainer } from '../../common/app_scaffold/page_container';
import { NotImplementedWidget } from '../../common/views/not_implemented_widget';
import type { Navigator } from '../../navigation/navigator/navigator';
import { Route } from '../../navigation/navigator/route';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useRoute } from '../../navigation/navigator/use_route';
import { RouteArguments } from '../../navigation/route_arguments';
import { RouteNames } from '../../navigation/route_names';
import { useEscapeAsBack } from '../../profile/use_escape_as_back';

/** The practice page, loaded with its first use. */
export const LazyPracticPage = lazy(() => import('./practic_page').then((m) => ({ default: m.PracticPage })));

/** What the page "practic" needs: the lesson's details and the enrolment they belong to. */
export class PracticRouteArguments extends RouteArguments {
  constructor(
    readonly details: TrainingGroupItemDetails,
    readonly idPurchase: string | undefined,
  ) {
    super(details.id, { title: details.appBarTitle });
  }
}

/** The text above a draft: the task's own description, or the default when the lesson has no task. */
export function practicDescription(details: TrainingGroupItemDetails): string {
  return details.practic?.description ?? 'Выполнить задание';
}

function PracticRoutePage({ args }: { readonly args: PracticRouteArguments }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  useEscapeAsBack();
  return (
    <Suspense fallback={<PageContainer />}>
      <LazyPracticPage
        details={args.details}
        idPurchase={args.idPurchase}
        title="Задание"
        description={practicDescription(args.details)}
        onStatusChanged={(state) => {
          if (navigator.currentRoute === route) navigator.pop(state);
        }}
      />
    </Suspense>
  );
}

/** The page of route "practic" for the arguments it was pushed with. */
export function practicPageFromArguments(args: unknown): ReactNode {
  return args instanceof PracticRouteArguments ? <PracticRoutePage args={args} /> : <NotImplementedWidget />;
}

/**
 * Opens the practice task of a lesson. Resolves with the saved answer's state, or with nothing
 * when the user went back without saving.
 */
export async function showPracticPage(
  navigator: Navigator,
  details: TrainingGroupItemDetails,
  idPurchase: string | undefined,
): Promise<TrainingGroupStatusChanged | undefined> {
  const args = new PracticRouteArguments(details, idPurchase);
  return navigator.push(
    Route.page<TrainingGroupStatusChanged>(() => <PracticRoutePage args={args} />, {
      name: RouteNames.practic,
      arguments: args,
    }),
  );
}
