/*
 * Turns the states of the bloc into the program page. A loaded state is drawn by the layout that
 * suits the screen, with the program handed down through context and the reviews as a prop. A
 * successful reset is a one-off signal instead: it opens the confirmation dialog and leaves the
 * page as it was drawn.
 */
import type { ReactNode } from 'react';
import type { BlocState } from '../../../domain/bloc/base/bloc_state';
import { ResetAttemptsSuccess } from '../../../domain/bloc/training_details/reset_attempts_success';
import { TrainingDetailsBloc } from '../../../domain/bloc/training_details/training_details_bloc';
import { TrainingDetailsLoaded } from '../../../domain/bloc/training_details/training_details_loaded';
import { AppBlocConsumer } from '../../common/app_bloc_consumer/app_bloc_consumer';
import { PageContainer } from '../../common/app_scaffold/page_container';
import { useSizer } from '../../common/sizer/sizer_context';
import { NotImplementedWidget } from '../../common/views/not_implemented_widget';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { TabletTrainingDetailsWidget } from '../../tablet/tablet_training_details_widget';
import { showResetAttemptsSuccess } from './training_actions';
import { TrainingDetailsContext } from './training_details_context';
import { TrainingDetailsWidget } from './training_details_widget';

function Layout({ state }: { readonly state: TrainingDetailsLoaded }): ReactNode {
  const sizer = useSizer();
  // Decided on every build, so turning a tablet switches the layout.
  const tabletLayout = sizer.valueDimensions.tablet && sizer.valueDimensions.tabletExtended;
  // Views below read the program with `useTrainingDetails`, which throws when this provider is not
  // above them, so both layouts have to stay inside it.
  return (
    <TrainingDetailsContext value={state.training}>
      {tabletLayout ? (
        <TabletTrainingDetailsWidget reviews={state.reviews} />
      ) : (
        <TrainingDetailsWidget reviews={state.reviews} />
      )}
    </TrainingDetailsContext>
  );
}

/** The program page over its bloc: the phone or tablet layout of the details. */
export function TrainingDetailsPageContent(): ReactNode {
  const navigator = useNavigator();
  return (
    <PageContainer>
      <AppBlocConsumer<TrainingDetailsBloc, BlocState>
        type={TrainingDetailsBloc}
        showLoading
        buildWhen={(_previous, current) => !(current instanceof ResetAttemptsSuccess)}
        listener={(state) => {
          // `buildWhen` keeps this state from the builder, which would otherwise replace the whole
          // page with the NotImplementedWidget, since the state is not a loaded one.
          if (state instanceof ResetAttemptsSuccess) void showResetAttemptsSuccess(navigator);
        }}
        builder={(state) =>
          state instanceof TrainingDetailsLoaded ? (
            <Layout state={state} />
          ) : (
            <NotImplementedWidget text="Not implemented yet" />
          )
        }
      />
    </PageContainer>
  );
}
