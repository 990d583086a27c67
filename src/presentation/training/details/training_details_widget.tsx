/*
 * Lays the program out as one scaffold with an image or video header: the info block first, then
 * the sections, then the consultation tile. The page widget takes the program from context and the
 * bloc from its provider and passes them down as props, while the reviews come in from the page's
 * builder. Changes go back through the bloc, as events from the parts or as a refresh asked for by
 * the scaffold.
 */
import type { ReactNode } from 'react';
import { TrainingDetailsBloc } from '../../../domain/bloc/training_details/training_details_bloc';
import type { TrainingReviewsDetails } from '../../../domain/bloc/training_details/training_reviews_details';
import type { TrainingDetails } from '../../../domain/models/training_details';
import { useBloc } from '../../bloc_react/use_bloc';
import { AppScaffold } from '../../common/app_scaffold/app_scaffold';
import { ConsultTile } from '../../common/consultation/consult_tile';
import { ContextMenuOverlay } from '../../common/context_menu/context_menu_overlay';
import { WidthLimit } from '../../common/layout/width_limit';
import { Shimmer } from '../../common/shimmer/shimmer';
import { useSafePadding, useSizer } from '../../common/sizer/sizer_context';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { GroupExpandableWidget } from '../sections/group_expandable_widget';
import { showTrainingGroupItemPage } from '../sections/show_training_group_item_page';
import styles from './page_hosts.module.css';
import { useTrainingDetails } from './training_details_context';
import { TrainingTitle } from './training_title';
import { DescriptionText, TeacherName, TrainingMenuButton, TrainingInfoCards } from './training_info_parts';

/**
 * Kept outside the component so that the overlay gets the same object on every render, not a new
 * one that would look like a changed prop.
 */
const MENU_SHIFT = { x: 8, y: 16 } as const;

/** The consultation tile under the sections, limited in width and centred. */
export function TrainingConsultTile(): ReactNode {
  const sizer = useSizer();
  // The limit can be infinite, which means no limit. The gap above the tile is then 24, and 32
  // when a finite width applies.
  const limit = sizer.limitDimensions.consultTile;
  return (
    <WidthLimit maxWidth={limit}>
      <ConsultTile
        closable
        padding={{ left: 16, right: 16, bottom: 16, top: Number.isFinite(limit) ? 32 : 24 }}
      />
    </WidthLimit>
  );
}

/** The sections of the program with the page's lesson opener. */
export function TrainingSections({
  details,
  reviews,
  bloc,
}: {
  readonly details: TrainingDetails;
  readonly reviews: TrainingReviewsDetails;
  readonly bloc: TrainingDetailsBloc;
}): ReactNode {
  // Hooks cannot be called from a tap handler, so the navigator is taken during the render and
  // kept for the moment a lesson is tapped.
  const navigator = useNavigator();
  return (
    <GroupExpandableWidget
      details={details}
      reviews={reviews}
      onEvent={(event) => bloc.add(event)}
      onLessonTap={(lesson) => void showTrainingGroupItemPage(navigator, lesson, bloc)}
    />
  );
}

/** The hosts both layouts sit in: the shimmer band and the context menus. */
export function TrainingPageHosts({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <div className={styles.fill}>
      <Shimmer>
        <ContextMenuOverlay menuShift={MENU_SHIFT}>{children}</ContextMenuOverlay>
      </Shimmer>
    </div>
  );
}

/**
 * The title's cell has `minWidth: 0`, so a long title shrinks and wraps instead of pushing the
 * menu button out of the row. The teacher and the description bring their own null checks, and a
 * missing one leaves no gap.
 */
function InfoBlock({
  details,
  bloc,
}: {
  readonly details: TrainingDetails;
  readonly bloc: TrainingDetailsBloc;
}): ReactNode {
  // Only the left and right safe insets are used as padding; the space above the title is a fixed
  // 8.
  const safe = useSafePadding();
  return (
    <div
      data-info-block=""
      style={{
        padding: `0 ${safe.right}px 0 ${safe.left}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{TrainingTitle.training(details)}</div>
        <TrainingMenuButton details={details} bloc={bloc} tablet={false} />
      </div>
      <TeacherName details={details} />
      <DescriptionText details={details} />
      <TrainingInfoCards details={details} bloc={bloc} tagLines={5} statusGap={8} />
    </div>
  );
}

/** The program page on phones, and on tablets held upright. */
export function TrainingDetailsWidget({ reviews }: { readonly reviews: TrainingReviewsDetails }): ReactNode {
  // Throws when no loaded program is provided above, so this widget cannot be drawn while the page
  // is still loading.
  const details = useTrainingDetails();
  const bloc = useBloc(TrainingDetailsBloc);
  const sizer = useSizer();
  // The zoomed height is derived from this value, so the header can grow by 100 whatever the
  // screen's dimensions give. On phones the back button is fixed to opaque white; on tablets
  // undefined leaves its colour to the scaffold.
  const header = sizer.valueDimensions.lessonImageHeader;
  return (
    <TrainingPageHosts>
      <AppScaffold
        imageUrl={details.image}
        videoUrl={details.video}
        expandedHeight={header}
        zoomedHeight={header + 100}
        logoExpandable
        refresher={() => bloc.refresh()}
        backButtonColor={sizer.valueDimensions.tablet ? undefined : 0xffffffff}
        segments={[
          <InfoBlock key="info" details={details} bloc={bloc} />,
          <TrainingSections key="sections" details={details} reviews={reviews} bloc={bloc} />,
          <TrainingConsultTile key="consult" />,
          <div key="end" style={{ height: 8 }} />,
        ]}
      />
    </TrainingPageHosts>
  );
}
