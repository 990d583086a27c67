/*
 * Draws a page of saved lessons and programs from the lists its caller passes in, and lets the
 * user remove entries in an edit mode. The lists are never changed here: a confirmed removal goes
 * out as a bloc event through `add`, and the entry disappears once the caller renders the page
 * with a shorter list. The page's own state is the chosen tab and the edit flag, and the flag
 * decides whether tapping a card opens it or asks for removal. Tablets stack both lists under
 * headings, while phones show one list at a time, with tabs only when both have entries.
 */
import { useState, type ReactNode } from 'react';
import type { BlocEvent } from '../../domain/bloc/base/bloc_event';
import { RemoveTrainingGroupItemRequested } from '../../domain/bloc/lesson/remove_training_group_item_requested';
import { RemoveFavoriteTrainingEvent } from '../../domain/bloc/saved_lessons/remove_favorite_training_event';
import { CachedLesson } from '../../domain/models/cached_lesson';
import type { SavedLesson } from '../../domain/models/saved_lesson';
import type { Training } from '../../domain/models/training';
import { AppButton, AppButtonArrow } from '../common/app_button/app_button';
import { ActionBarButton } from '../common/app_scaffold/action_bar_button';
import { AppScaffold } from '../common/app_scaffold/app_scaffold';
import { FillRemaining } from '../common/app_scaffold/fill_remaining';
import { AssetImage } from '../common/assets/asset_image';
import { AppDialogWidget } from '../common/dialogs/app_dialog_widget';
import { showAppDialog } from '../common/dialogs/show_app_dialog';
import { SliverHorizontalSafePadding } from '../common/layout/sliver_horizontal_safe_padding';
import { SliverListGridDelegate } from '../common/layout/sliver_list_grid_delegate';
import { WidthLimit } from '../common/layout/width_limit';
import { Shimmer } from '../common/shimmer/shimmer';
import { CountDimension } from '../common/sizer/count_dimension';
import { useSizer } from '../common/sizer/sizer_context';
import { Typo } from '../common/typo';
import { useNavigator } from '../navigation/navigator/use_navigator';
import { useEscapeAsBack } from '../profile/use_escape_as_back';
import { CatalogTrainingCard } from '../catalog_trainings/catalog_training_card';
import { useColors } from '../themes/theme_context';
import { LessonCard } from '../training/lesson_card/lesson_card';
import { LessonStatusIcon } from '../training/lesson_card/lesson_status_icon';
import { lessonPageRoute } from '../training/lesson/lesson_routes';
import { correctedSection, firstSection, SavedSection } from './saved_lessons_section';
import { SavedTabBar, TAB_BAR_HEIGHT } from './saved_tab_bar';

export interface SavedLessonsPageProps {
  readonly title: string;
  readonly lessons: readonly SavedLesson[];
  readonly programs: readonly Training[];
  readonly emptyText: string;
  readonly deleteTitle: string;
  /**
   * Left out of the dialog's props altogether when undefined.
   */
  readonly deleteDescription?: string;
  /** What the tablet layout heads the lessons with. */
  readonly lessonsHeading: string;
  readonly refresh: () => Promise<unknown>;
  /**
   * Called only after the delete button in the dialog is pressed, with the event for a lesson or
   * for a program.
   */
  readonly add: (event: BlocEvent) => void;
}

function Heading({ text }: { readonly text: string }): ReactNode {
  const colors = useColors();
  return (
    <div role="heading" aria-level={1} style={{ padding: 8 }}>
      {Typo.fz24fw500(text, { color: colors.isDark ? 0x40ffffff : 0x80000000 })}
    </div>
  );
}

/**
 * Shown when both lists are empty. Its button pops this page instead of pushing another, so the
 * user lands on whatever route lies beneath.
 */
function EmptyView({ text }: { readonly text: string }): ReactNode {
  const colors = useColors();
  const navigator = useNavigator();
  return (
    <FillRemaining>
      {/* Takes the whole remaining height, so the view sits in its middle. */}
      <div
        data-empty-view=""
        style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        <WidthLimit alignment="center">
          <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <AssetImage name="assets/lightning.svg" color={colors.lightning} />
            <div style={{ height: 16 }} />
            {Typo.fz16fw500(text, { textAlign: 'center' })}
            <div style={{ height: 32 }} />
            <div style={{ width: 220 }}>
              {AppButton.primary(() => navigator.pop(), 'Открыть каталог', { arrow: AppButtonArrow.next })}
            </div>
          </div>
        </WidthLimit>
      </div>
    </FillRemaining>
  );
}

/** The downloaded or favourite lessons and programs, with an edit mode that removes entries. */
export function SavedLessonsPage(props: SavedLessonsPageProps): ReactNode {
  const {
    title,
    lessons,
    programs,
    emptyText,
    deleteTitle,
    deleteDescription,
    lessonsHeading,
    refresh,
    add,
  } = props;
  // While the delete dialog is on top, the navigator's current route is not this page's, so the
  // hook ignores Escape and the page stays open.
  useEscapeAsBack();
  const sizer = useSizer();
  const colors = useColors();
  const navigator = useNavigator();
  const tablet = sizer.valueDimensions.tablet;
  const empty = lessons.length === 0 && programs.length === 0;
  const switcherEnable = !tablet && lessons.length > 0 && programs.length > 0;
  // The initializer runs on the first render only; lists that change later are handled by the
  // correction below. With 0 programs and 3 lessons it starts on lessons, with 2 programs and 0
  // lessons on programs.
  const [storedSection, setSection] = useState<SavedSection>(() =>
    firstSection(switcherEnable, programs.length),
  );
  const [editing, setEditing] = useState(false);
  // Whatever the tab was, a list that has emptied gives way to the other one.
  const section = correctedSection(storedSection, programs.length, lessons.length);
  // Setting state during render makes React render again at once with the new tab. This cannot
  // loop, because a corrected tab is stable: programs with 0 programs and 3 lessons becomes
  // lessons, which the next pass returns unchanged, and with both lists empty the tab is left
  // alone.
  if (section !== storedSection) setSection(section);

  const askDelete = (event: BlocEvent): void => {
    void showAppDialog(
      navigator,
      <AppDialogWidget
        title={deleteTitle}
        {...(deleteDescription === undefined ? {} : { description: deleteDescription })}
        closeIcon
        closeOnTap
        contentGap={32}
        headerGap={16}
        content={AppButton.primary(() => {
          // The pop comes first, while the dialog is still the top route. Closing the dialog in
          // another way skips all three steps, so edit mode stays on and no event is sent.
          navigator.pop();
          setEditing(false);
          add(event);
        }, 'Удалить')}
      />,
    );
  };

  const counts = CountDimension.instance;
  const programColumns = counts.training;
  // Lessons shown below programs on a tablet take the programs' column count, so the two grids
  // match; otherwise they use the lesson count.
  const lessonColumns = tablet && programs.length > 0 ? counts.training : counts.catalogLesson;

  const lessonGrid = (
    <SliverListGridDelegate
      key="lessons"
      columns={lessonColumns}
      itemCount={lessons.length}
      itemBuilder={(i) => {
        const lesson = lessons[i];
        if (lesson === undefined) return null;
        const onTap = editing
          ? () => askDelete(new RemoveTrainingGroupItemRequested(lesson.id))
          : () => {
              // A downloaded lesson opens under the enrolment it was downloaded with.
              const purchaseId = lesson instanceof CachedLesson ? lesson.purchaseId : undefined;
              // A favourite that is not a CachedLesson passes an empty options object, while a
              // cached one with purchase id "p-7" passes that id as idPurchase.
              void navigator.push(
                lessonPageRoute(
                  lesson.id,
                  lesson.lesson.title,
                  purchaseId === undefined ? {} : { idPurchase: purchaseId },
                ),
              );
            };
        // The card gets the same column count as the grid around it, so change the two together.
        return LessonCard.fromColumnCount(
          lessonColumns,
          lesson,
          onTap,
          editing ? { statusIcon: LessonStatusIcon.close() } : {},
        );
      }}
    />
  );
  const programGrid = (
    <SliverListGridDelegate
      key="programs"
      columns={programColumns}
      itemCount={programs.length}
      itemBuilder={(i) => {
        const program = programs[i];
        if (program === undefined) return null;
        // Outside edit mode onTap is omitted, which leaves the tap to the card itself.
        return (
          <CatalogTrainingCard
            training={program}
            twoLineTitle={programColumns >= 2}
            {...(editing ? { onTap: () => askDelete(new RemoveFavoriteTrainingEvent(program.id)) } : {})}
          />
        );
      }}
    />
  );

  let slivers: ReactNode[];
  if (empty) {
    slivers = [];
  } else if (tablet) {
    slivers = [];
    if (programs.length > 0) slivers.push(<Heading key="ph" text="Избранные программы" />, programGrid);
    if (lessons.length > 0) slivers.push(<Heading key="lh" text={lessonsHeading} />, lessonGrid);
  } else {
    // With tabs on, the title goes to the tab bar instead, so it is not shown twice.
    slivers = switcherEnable ? [] : [<Heading key="title" text={title} />];
    // Uses the corrected section rather than the stored one, so the chosen list has entries.
    slivers.push(section === SavedSection.lessons ? lessonGrid : programGrid);
  }

  // Wrappers are keyed by position, so switching tabs reuses the first one; the grids' own keys,
  // "lessons" and "programs", keep React from treating one grid as the other.
  const segments: ReactNode[] = empty
    ? [<EmptyView key="empty" text={emptyText} />]
    : slivers.map((sliver, i) => <SliverHorizontalSafePadding key={i}>{sliver}</SliverHorizontalSafePadding>);

  return (
    <Shimmer>
      {/* The shimmer's box takes no height of its own: the scaffold fills the page. */}
      <div style={{ position: 'absolute', inset: 0 }}>
        <AppScaffold
          segments={segments}
          refresher={refresh}
          actions={[
            <ActionBarButton key="edit" label="Редактировать" onTap={() => setEditing((e) => !e)}>
              <div style={{ opacity: editing ? 0.25 : 1, display: 'flex' }} data-editing={editing}>
                <AssetImage
                  name="assets/edit_photo_icon.svg"
                  width={24}
                  height={24}
                  color={colors.isDark ? 0xffffffff : 0xff000000}
                />
              </div>
            </ActionBarButton>,
          ]}
          {...(switcherEnable
            ? {
                bottom: {
                  preferredHeight: TAB_BAR_HEIGHT,
                  view: <SavedTabBar title={title} section={section} onSelect={setSection} />,
                },
              }
            : {})}
        />
      </div>
    </Shimmer>
  );
}
