import type { TrainingReviewsDetails } from '../../../domain/bloc/training_details/training_reviews_details';
import type { Lesson } from '../../../domain/models/lesson';
import { LessonDisplay } from '../../../domain/models/lesson_display';
import type { TrainingDetails } from '../../../domain/models/training_details';
import type { TrainingGroup } from '../../../domain/models/training_group';
import { TrainingReview } from '../../../domain/models/training_review';
import { CountDimension } from '../../common/sizer/count_dimension';

/** The id the reviews section is stored under among the collapsed sections. */
export const REVIEWS_SECTION_ID = 'reviews_id';

/** The last tile of the reviews: it loads more. */
export class NextTrainingReview extends TrainingReview {
  constructor() {
    super('', 5, '');
  }
}

/** One collapsible section of the program page. */
export abstract class GroupSection {
  /** Flipped by the header; carried over to the section object that replaces this one. */
  expanded: boolean;

  protected constructor(
    readonly title: string,
    readonly titleHidden: boolean,
    readonly headerPaddingTop: number,
    expanded: boolean,
  ) {
    // A section without a header has nothing to open it with, so it never stays collapsed.
    this.expanded = titleHidden || expanded;
  }

  abstract get id(): string;
  abstract getItems(): readonly (Lesson | TrainingReview)[];
  abstract getColumnCount(): number;
}

export class TrainingGroupSection extends GroupSection {
  constructor(
    readonly group: TrainingGroup,
    collapsed: readonly string[],
  ) {
    super(group.title, group.titleHidden, 0, !collapsed.includes(group.id));
  }

  get id(): string {
    return this.group.id;
  }

  getItems(): readonly Lesson[] {
    return this.group.items;
  }

  getColumnCount(): number {
    return groupColumnCount(this.group);
  }
}

export class TrainingReviewsSection extends GroupSection {
  private shownItems: readonly TrainingReview[] = [];
  private shownCount = 0;
  private shownFor: TrainingReviewsDetails | undefined;

  constructor(
    title: string,
    collapsed: readonly string[],
    private readonly reviewsSource: () => TrainingReviewsDetails,
  ) {
    super(title, false, 16, !collapsed.includes(REVIEWS_SECTION_ID));
  }

  get id(): string {
    return REVIEWS_SECTION_ID;
  }

  /**
   * The reviews shown and, while more exist, the tile that loads them. Rebuilt when the visible
   * count changes and also for a new holder, so a refresh never keeps the reviews it replaced.
   */
  getItems(): readonly TrainingReview[] {
    const holder = this.reviewsSource();
    const visible = holder.visibleCount(CountDimension.instance.review);
    if (visible !== this.shownCount || holder !== this.shownFor) {
      this.shownCount = visible;
      this.shownFor = holder;
      const shown = holder.reviews.items.slice(0, Math.min(holder.reviews.items.length, visible));
      this.shownItems =
        shown.length < holder.reviews.totalItems ? [...shown, new NextTrainingReview()] : shown;
    }
    return this.shownItems;
  }

  getColumnCount(): number {
    return this.getItems().length < 2 ? 1 : CountDimension.instance.review;
  }
}

/** The sections of a program: the reviews when any are loaded, then one per lesson group. */
export function initSections(
  details: TrainingDetails,
  reviewsSource: () => TrainingReviewsDetails,
): GroupSection[] {
  const sections: GroupSection[] = [];
  const reviews = reviewsSource();
  if (reviews.reviews.items.length > 0)
    sections.push(
      new TrainingReviewsSection(reviews.reviews.title ?? 'Отзывы', details.collapsedGroups, reviewsSource),
    );
  for (const group of details.groups) sections.push(new TrainingGroupSection(group, details.collapsedGroups));
  return sections;
}

/**
 * The number shown beside an item: counted across sections, each section's header taking one,
 * and every section counting all its items whether it is open or not.
 */
export function runningIndex(
  sections: readonly GroupSection[],
  sectionIndex: number,
  itemIndex: number,
): number {
  let index = 1 + itemIndex;
  for (const section of sections.slice(0, sectionIndex)) index += section.getItems().length + 1;
  return index;
}

/** The ids of the collapsed sections in section order. */
export function collapsedIds(sections: readonly GroupSection[]): string[] {
  return sections.filter((s) => !s.expanded).map((s) => s.id);
}

export function groupColumnCount(group: TrainingGroup): number {
  const counts = CountDimension.instance;
  if (group.items.length <= 1) return 1;
  switch (group.display) {
    case LessonDisplay.tiles:
      return counts.tile;
    case LessonDisplay.text:
      return counts.audioLesson;
    default:
      return counts.lesson;
  }
}

/** A picture lesson alone in its group on a screen that fits several columns gets a wide card. */
export interface LoneLessonLayout {
  readonly imageWidth: number;
  readonly boxWidth: number;
}

export function loneLessonLayout(group: TrainingGroup, screenWidth: number): LoneLessonLayout | undefined {
  const n = CountDimension.instance.lesson;
  if (group.items.length !== 1 || n < 2) return undefined;
  return { imageWidth: screenWidth / n - 32, boxWidth: (screenWidth / n - 16) * Math.min(n, 2.5) };
}

/** Audio rows below the first row of their grid draw a divider above themselves. */
export function audioRowHasDivider(itemIndex: number): boolean {
  return Math.floor(itemIndex / CountDimension.instance.audioLesson) >= 1;
}
