/*
 * Lays out a program's reviews and lesson groups as collapsible sections. The section objects live
 * in state but are changed in place, so a change needs an explicit redraw. When a section widget
 * signals a change, the collapsed ids go out as an event and a redraw follows on the next frame. A
 * new groups array leads to new sections, which take over the open or closed state of the old ones
 * by id.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { CollapsedGroupsChanged } from '../../../domain/bloc/training_details/collapsed_groups_changed';
import type { TrainingDetailsEvent } from '../../../domain/bloc/training_details/training_details_event';
import type { TrainingReviewsDetails } from '../../../domain/bloc/training_details/training_reviews_details';
import type { Lesson } from '../../../domain/models/lesson';
import { LessonDisplay } from '../../../domain/models/lesson_display';
import type { TrainingDetails } from '../../../domain/models/training_details';
import type { TrainingReview } from '../../../domain/models/training_review';
import { SaveCollapsedGroupsRequest } from '../../../domain/use_cases/training/save_collapsed_groups_request';
import { SliverListGridDelegate } from '../../common/layout/sliver_list_grid_delegate';
import { useSizer } from '../../common/sizer/sizer_context';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { AudioLessonCard } from '../lesson_card/audio_lesson_card';
import { IntroductionLessonCard } from '../lesson_card/introduction_lesson_card';
import { LessonCard } from '../lesson_card/lesson_card';
import { TitlePosition } from '../lesson_card/title_position';
import {
  NextTrainingReview,
  TrainingGroupSection,
  audioRowHasDivider,
  collapsedIds,
  initSections,
  loneLessonLayout,
  runningIndex,
  type GroupSection,
} from './group_sections';
import { onLessonClick } from './lesson_tap_rule';
import { SectionWidget } from './section_widget';
import { showAutoOpenInfoDialog } from './show_auto_open_info_dialog';
import { NextTrainingReviewWidget, TrainingReviewWidget } from './training_review_widget';

export interface GroupExpandableWidgetProps {
  readonly onLessonTap: (lesson: Lesson) => void;
  readonly onEvent: (event: TrainingDetailsEvent) => void;
  readonly details: TrainingDetails;
  readonly reviews: TrainingReviewsDetails;
}

/** Sections built for a new groups list keep what the user opened or closed in the old ones. */
function rebuild(previous: readonly GroupSection[], next: GroupSection[]): GroupSection[] {
  // For example, if "g-2" was closed, the new "g-2" is closed too, while an id not seen before
  // keeps the state initSections gave it.
  const expanded = new Map(previous.map((s) => [s.id, s.expanded]));
  for (const section of next) {
    const was = expanded.get(section.id);
    // Compares with undefined because false is a real value here, meaning closed. Sections with
    // titleHidden keep their initial state.
    if (was !== undefined && !section.titleHidden) section.expanded = was;
  }
  return next;
}

/** The program's reviews and lesson groups as collapsible sections. */
export function GroupExpandableWidget({
  onLessonTap,
  onEvent,
  details,
  reviews,
}: GroupExpandableWidgetProps): ReactNode {
  const navigator = useNavigator();
  const sizer = useSizer();
  // Refreshed on every render, while source below keeps one identity. Sections that call source
  // get the latest reviews, so new reviews alone need no rebuild.
  const reviewsRef = useRef(reviews);
  reviewsRef.current = reviews;
  const source = useCallback(() => reviewsRef.current, []);
  // The groups array is stored beside its sections so that a later render can tell by identity
  // whether they still match.
  const [state, setState] = useState(() => ({
    groups: details.groups,
    sections: initSections(details, source),
  }));
  // The number itself is never read; raising it only forces a render.
  const [, setVersion] = useState(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  let sections = state.sections;
  // Setting state during render is allowed here because the condition turns false once the new
  // groups are stored. The local variable is replaced too, so the rest of this pass already works
  // with the new sections.
  if (state.groups !== details.groups) {
    sections = rebuild(state.sections, initSections(details, source));
    setState({ groups: details.groups, sections });
  }

  const detailsRef = useRef(details);
  detailsRef.current = details;
  // Reads the expanded flags as they stand, so a section must be updated before it calls this. The
  // id comes through a ref, which keeps details out of the dependencies.
  const report = useCallback(() => {
    onEvent(
      new CollapsedGroupsChanged(
        new SaveCollapsedGroupsRequest(detailsRef.current.id, collapsedIds(sections)),
      ),
    );
    // Redraws one frame after the event so that the item counts below follow the changed flags.
    // The mounted check skips this if the widget has gone by then.
    requestAnimationFrame(() => {
      if (mounted.current) setVersion((v) => v + 1);
    });
  }, [onEvent, sections]);

  const tap = (lesson: Lesson) => () =>
    onLessonClick(lesson, {
      showAutoOpenInfo: () => void showAutoOpenInfoDialog(navigator),
      open: onLessonTap,
    });

  const lessonCell = (
    section: TrainingGroupSection,
    sectionIndex: number,
    itemIndex: number,
    columns: number,
  ): ReactNode => {
    const lesson = section.group.items[itemIndex];
    // An index past the end of the group gives an empty cell instead of a card without a lesson.
    if (lesson === undefined) return null;
    switch (section.group.display) {
      case LessonDisplay.with_picture:
      case LessonDisplay.with_button: {
        // When a layout comes back, the card is built as for one column and its box gets a fixed
        // width, capped at the space available; undefined means the normal card for the column
        // count.
        const lone = loneLessonLayout(section.group, sizer.width);
        if (lone === undefined) return LessonCard.fromColumnCount(columns, lesson, tap(lesson));
        return (
          <div style={{ width: lone.boxWidth, maxWidth: '100%' }}>
            {LessonCard.fromColumnCount(1, lesson, tap(lesson), {
              titlePosition: TitlePosition.content,
              imageWidth: lone.imageWidth,
            })}
          </div>
        );
      }
      // Row numbers run on across sections, so runningIndex needs the whole list and not just this
      // group.
      case LessonDisplay.text:
        return (
          <AudioLessonCard
            lesson={lesson}
            divider={audioRowHasDivider(itemIndex)}
            number={runningIndex(sections, sectionIndex, itemIndex)}
            onTap={tap(lesson)}
          />
        );
      case LessonDisplay.tiles:
        return <IntroductionLessonCard lesson={lesson} onTap={tap(lesson)} />;
      case LessonDisplay.none:
        return <div />;
    }
  };

  // The list mixes real reviews with NextTrainingReview entries, and the class decides which
  // widget is drawn.
  const reviewCell = (review: TrainingReview | undefined, columns: number): ReactNode => {
    if (review === undefined) return null;
    return review instanceof NextTrainingReview ? (
      <NextTrainingReviewWidget multiColumn={columns > 1} />
    ) : (
      <TrainingReviewWidget review={review} multiColumn={columns > 1} />
    );
  };

  return (
    <div data-sections="">
      {sections.map((section, sectionIndex) => {
        const items = section.getItems();
        const columns = section.getColumnCount();
        // A closed section passes 0 to the grid, so its cells are not built: a group of two
        // lessons counts 2 when open and 0 when closed.
        const count = section.expanded ? items.length : 0;
        return (
          <SectionWidget key={section.id} section={section} onChanged={report}>
            <SliverListGridDelegate
              columns={columns}
              itemCount={count}
              itemBuilder={(i) =>
                section instanceof TrainingGroupSection
                  ? lessonCell(section, sectionIndex, i, columns)
                  : reviewCell(items[i] as TrainingReview | undefined, columns)
              }
            />
          </SectionWidget>
        );
      })}
    </div>
  );
}
