/*
 * Assembles the landscape tablet page of one training from the shared detail parts and the tablet
 * scaffold. The details come from context and the bloc from its provider; the bloc goes to the
 * parts that act on the training and also serves the pull to refresh. One width calculation feeds
 * both the text column and the image, so the two always fit together.
 */
import type { ReactNode } from 'react';
import { TrainingDetailsBloc } from '../../domain/bloc/training_details/training_details_bloc';
import type { TrainingReviewsDetails } from '../../domain/bloc/training_details/training_reviews_details';
import { useBloc } from '../bloc_react/use_bloc';
import { usePadding, useSafePadding, useSizer } from '../common/sizer/sizer_context';
import { Typo } from '../common/typo';
import { convertHtml2Codes } from '../utils/convert_html2_codes';
import { useTrainingDetails } from '../training/details/training_details_context';
import {
  DescriptionText,
  TeacherName,
  TrainingMenuButton,
  TrainingInfoCards,
} from '../training/details/training_info_parts';
import {
  TrainingConsultTile,
  TrainingPageHosts,
  TrainingSections,
} from '../training/details/training_details_widget';
import { TabletScaffold } from './tablet_scaffold';
import { TabletScaffoldImage } from './tablet_scaffold_image';
import { tabletWidths } from './tablet_metrics';

/**
 * Keeps the sections below from moving up under a short description. With a top padding of 24 the
 * bar takes 80 px and this block at least 260, so the sections start no higher than 340, while the
 * image ends at 370.
 */
const MIN_INFO_HEIGHT = 260;

/** The program page on a tablet in landscape: text at the left, the image fixed at the right. */
export function TabletTrainingDetailsWidget({
  reviews,
}: {
  readonly reviews: TrainingReviewsDetails;
}): ReactNode {
  const details = useTrainingDetails();
  const bloc = useBloc(TrainingDetailsBloc);
  const sizer = useSizer();
  const padding = usePadding();
  const safe = useSafePadding();
  // On a 1280 px screen with five lesson columns the text gets 512 px and the image 794, which
  // overlap by 26 px.
  const widths = tabletWidths(sizer.width, sizer.countDimensions.lesson, padding.top);
  // Only this block is held to the left column; the sections and the consult tile are passed on
  // without that limit. The safe insets lie outside the limited box, so they do not use up its
  // width.
  const info = (
    <div style={{ padding: `0 ${safe.right}px 0 ${safe.left}px` }}>
      <div
        data-info-block=""
        style={{
          maxWidth: widths.leftPartWidth,
          minHeight: MIN_INFO_HEIGHT,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: 16 }} />
        <h1 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>
          {Typo.fz28fw500(convertHtml2Codes(details.title))}
        </h1>
        <TeacherName details={details} alwaysAccent />
        <DescriptionText details={details} />
        <TrainingInfoCards details={details} bloc={bloc} statusGap={16} />
        <div style={{ height: 8 }} />
      </div>
    </div>
  );
  return (
    <TrainingPageHosts>
      <TabletScaffold
        image={
          <TabletScaffoldImage
            url={details.image}
            width={widths.rightPartWidth}
            height={widths.imageHeight}
          />
        }
        slivers={[
          info,
          <TrainingSections key="sections" details={details} reviews={reviews} bloc={bloc} />,
          <TrainingConsultTile key="consult" />,
        ]}
        actions={[<TrainingMenuButton key="menu" details={details} bloc={bloc} tablet />]}
        onRefresh={() => bloc.refresh()}
      />
    </TrainingPageHosts>
  );
}
