import { Suspense, lazy, type ReactNode } from 'react';
import { TrainingDetails } from '../../../domain/models/training_details';
import { LoadingWidget } from '../../common/views/loading_widget';
import { NotImplementedWidget } from '../../common/views/not_implemented_widget';

const Content = lazy(async () => ({
  default: (await import('./training_description_details_page_content'))
    .TrainingDescriptionDetailsPageContent,
}));

/** The program's full description; it loads with its first opening. */
export function TrainingDescriptionDetailsPage({
  details,
}: {
  readonly details: TrainingDetails;
}): ReactNode {
  return (
    <Suspense fallback={<LoadingWidget />}>
      <Content details={details} />
    </Suspense>
  );
}

/**
 * A named push of the description carries the loaded program itself; without it there is
 * nothing to show, as the page loads nothing of its own.
 */
export function trainingDescriptionFromArguments(args: unknown): ReactNode {
  return args instanceof TrainingDetails ? (
    <TrainingDescriptionDetailsPage details={args} />
  ) : (
    <NotImplementedWidget text="Not implemented yet" />
  );
}
