/*
 * Builds a catalog page as an ordered list of segments that `AppScaffold` lays out: spacing,
 * title, grid and, off tablets, a consultation tile. The incoming list is first narrowed to real
 * `Training` instances, and the grid then asks for a card by index. The column count from the
 * sizer steers both the grid and the title height of the cards. Each segment passes through one
 * helper that adds the side insets and the React key.
 */
import type { ReactNode } from 'react';
import { Training } from '../../domain/models/training';
import { AppScaffold } from '../common/app_scaffold/app_scaffold';
import { PageContainer } from '../common/app_scaffold/page_container';
import { ProfileButton } from '../common/app_scaffold/profile_button';
import { ConsultTile } from '../common/consultation/consult_tile';
import { SliverListGridDelegate } from '../common/layout/sliver_list_grid_delegate';
import { Shimmer } from '../common/shimmer/shimmer';
import { useSafePadding, useSizer } from '../common/sizer/sizer_context';
import { Typo } from '../common/typo';
import { useEscapeAsBack } from '../profile/use_escape_as_back';
import { useColors } from '../themes/theme_context';
import { CatalogTrainingCard } from './catalog_training_card';

export interface CatalogTrainingsPageProps {
  readonly title: string;
  /** The programs as published; anything that is not a program is left out. */
  readonly trainings: readonly unknown[];
  /**
   * When absent, the `refresher` prop is left out of `AppScaffold` altogether rather than passed
   * as undefined.
   */
  readonly catalogRefresh?: () => Promise<unknown>;
}

/** A titled grid of program cards, with the consultation tile below it on phones. */
export function CatalogTrainingsPage({ title, trainings, catalogRefresh }: CatalogTrainingsPageProps): ReactNode {
  useEscapeAsBack();
  const sizer = useSizer();
  const colors = useColors();
  // Titles and cards keep the app bar's distance from the screen's edges, not the bare inset.
  const insets = useSafePadding();
  // The test is `instanceof`, so a plain object with the same fields is dropped as well. The order
  // of the remaining programs is kept.
  const programs = trainings.filter((t): t is Training => t instanceof Training);
  const columns = sizer.countDimensions.training;
  // The segments travel as an array, so each needs a key that is unique among its siblings. The
  // insets are added here once; a segment should not add them again.
  const side = (child: ReactNode, key: string): ReactNode => (
    <div key={key} style={{ paddingLeft: insets.left, paddingRight: insets.right }}>
      {child}
    </div>
  );
  // Array order is the order on the page, which is why the consultation tile is pushed after this
  // list is complete.
  const segments: ReactNode[] = [
    side(<div style={{ height: sizer.multiply(16) }} />, 'top'),
    side(
      <div role="heading" aria-level={1}>
        {Typo.h2_20(title, { color: colors.isDark ? 0x40ffffff : 0x80000000 })}
      </div>,
      'title',
    ),
    side(<div style={{ height: sizer.multiply(8) }} />, 'gap'),
    side(
      <SliverListGridDelegate
        itemCount={programs.length}
        columns={columns}
        crossAxisAlignment="stretch"
        itemBuilder={(i) => {
          // `itemCount` equals the length of the filtered list, so indexes below it find a
          // program; the check covers an index outside it.
          const training = programs[i];
          // One column gives false and a title box of at least 30 pixels; two or more give true
          // and 60, so one-line and two-line titles in a row line up.
          return training === undefined ? null : <CatalogTrainingCard training={training} twoLineTitle={columns >= 2} />;
        }}
      />,
      'grid',
    ),
  ];
  // The tile's own left and right padding is 0 because `side` already supplies the screen insets.
  if (!sizer.valueDimensions.tablet) {
    segments.push(
      side(
        <ConsultTile closable padding={{ left: 0, right: 0, top: sizer.multiply(24), bottom: sizer.multiply(16) }} />,
        'consult',
      ),
    );
  }
  return (
    <PageContainer>
      <Shimmer>
        <div style={{ position: 'absolute', inset: 0 }}>
          <AppScaffold
            actions={[<ProfileButton key="profile" />]}
            segments={segments}
            {...(catalogRefresh === undefined ? {} : { refresher: catalogRefresh })}
          />
        </div>
      </Shimmer>
    </PageContainer>
  );
}
