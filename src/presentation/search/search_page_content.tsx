/*
 * Shows the search bar and, below it, whatever the SearchBloc currently holds. The bar's reports
 * become SearchChangedEvent or SearchCommittedEvent, the bloc answers with a new SearchBlocState,
 * and contentSlivers turns that into a loading view, a hint, the previous texts or the results. A
 * tapped previous text travels the other way, through the bar's handle, so it ends up in the field
 * and follows the same path as typed input.
 */
import { useRef, type ReactNode } from 'react';
import type { BlocEvent } from '../../domain/bloc/base/bloc_event';
import type { BlocState } from '../../domain/bloc/base/bloc_state';
import { SearchBloc } from '../../domain/bloc/search/search_bloc';
import { SearchBlocState } from '../../domain/bloc/search/search_bloc_state';
import { SearchChangedEvent } from '../../domain/bloc/search/search_changed_event';
import { SearchCommittedEvent } from '../../domain/bloc/search/search_committed_event';
import type { Lesson } from '../../domain/models/lesson';
import type { Training } from '../../domain/models/training';
import { useBloc } from '../bloc_react/use_bloc';
import { AppBlocConsumer } from '../common/app_bloc_consumer/app_bloc_consumer';
import { AppScaffold } from '../common/app_scaffold/app_scaffold';
import { FillRemaining } from '../common/app_scaffold/fill_remaining';
import { AssetImage } from '../common/assets/asset_image';
import { SliverHorizontalSafePadding } from '../common/layout/sliver_horizontal_safe_padding';
import { SliverListGridDelegate } from '../common/layout/sliver_list_grid_delegate';
import { WidthLimit } from '../common/layout/width_limit';
import { Shimmer } from '../common/shimmer/shimmer';
import { CountDimension } from '../common/sizer/count_dimension';
import { useSizer } from '../common/sizer/sizer_context';
import { Typo } from '../common/typo';
import { LoadingWidget } from '../common/views/loading_widget';
import { NotImplementedWidget } from '../common/views/not_implemented_widget';
import { useNavigator } from '../navigation/navigator/use_navigator';
import { useEscapeAsBack } from '../profile/use_escape_as_back';
import { CatalogTrainingCard } from '../catalog_trainings/catalog_training_card';
import { useColors } from '../themes/theme_context';
import { LessonCard } from '../training/lesson_card/lesson_card';
import { lessonPageRoute } from '../training/lesson/lesson_routes';
import { SearchBar, SEARCH_BAR_HEIGHT, type SearchBarHandle } from './search_bar';
import { searchCountText } from './search_count_text';

const HINT =
  'Ищите программы и тренировки по названиям, направлениям, описанию, акцентным частям тела, оборудованию, показаниям и противопоказаниям, названиям упражнений и конечно же, — по тренерам.';

function Heading({ text }: { readonly text: string }): ReactNode {
  const colors = useColors();
  return (
    <div role="heading" aria-level={2} style={{ padding: '8px 0' }}>
      {Typo.fz24fw500(text, { color: colors.isDark ? 0xffffffff : 0xff000000 })}
    </div>
  );
}

function Line({ text }: { readonly text: string }): ReactNode {
  return <WidthLimit alignment="centerLeft">{Typo.fz16fw300(text)}</WidthLimit>;
}

/**
 * Serves both the programs and the sets, which are Training objects alike. Titles may take two
 * lines once there are at least two columns.
 */
function ProgramGrid({ programs }: { readonly programs: readonly Training[] }): ReactNode {
  const columns = CountDimension.instance.training;
  return (
    <SliverListGridDelegate
      columns={columns}
      itemCount={programs.length}
      itemBuilder={(i) => {
        const program = programs[i];
        // An index outside the list draws nothing instead of failing on a missing program.
        return program === undefined ? null : <CatalogTrainingCard training={program} twoLineTitle={columns >= 2} />;
      }}
    />
  );
}

function LessonGrid({ lessons }: { readonly lessons: readonly Lesson[] }): ReactNode {
  const sizer = useSizer();
  const navigator = useNavigator();
  // The count is taken for 300 on tablets and 200 on phones, and the same number goes to the grid
  // and to the card, so the card's form matches the columns it stands in.
  const columns = CountDimension.instance.count(sizer.valueDimensions.tablet ? 300 : 200);
  return (
    <SliverListGridDelegate
      columns={columns}
      itemCount={lessons.length}
      itemBuilder={(i) => {
        const lesson = lessons[i];
        // The tap opens the lesson's page by id and title; the promise of the push is dropped
        // because nothing here waits for that page to close.
        return lesson === undefined
          ? null
          : LessonCard.fromColumnCount(columns, lesson, () => void navigator.push(lessonPageRoute(lesson.id, lesson.lesson.title)));
      }}
    />
  );
}

function PreviousRow({ text, onTap }: { readonly text: string; readonly onTap: () => void }): ReactNode {
  const colors = useColors();
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // The row is a div acting as a button, so the keys a real button would answer are handled
        // here; preventDefault keeps Space from scrolling the list.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ width: 16, flex: 'none' }} />
      <AssetImage name="assets/search_icon.svg" color={colors.isDark ? 0xffffffff : 0xff000000} />
      <div style={{ width: 8, flex: 'none' }} />
      {Typo.fz16fw300(text)}
    </div>
  );
}

/** The content under the bar, by what the bloc holds. */
function contentSlivers(state: SearchBlocState, usePrevious: (text: string) => void): ReactNode[] {
  // An undefined result differs from an empty one. The first means there is nothing found to show
  // yet and leads to the previous texts; the second goes on to the count line, which then reads
  // "Ничего не найдено".
  const { result, lastRequests } = state;
  if (result === undefined) {
    // The previous texts have three cases: undefined shows the loading view, an empty list shows
    // the hint, and a filled list shows one row per text. The undefined check must come first, as
    // the next line reads the length.
    if (lastRequests === undefined) {
      return [
        <FillRemaining key="loading">
          <LoadingWidget />
        </FillRemaining>,
      ];
    }
    if (lastRequests.length === 0) return [<Line key="hint" text={HINT} />];
    return [
      <Line key="previous" text="Предыдущие запросы:" />,
      <div key="gap" style={{ height: 8 }} />,
      <SliverListGridDelegate
        key="rows"
        columns={1}
        itemCount={lastRequests.length}
        itemBuilder={(i) => {
          const text = lastRequests[i];
          return text === undefined ? null : <PreviousRow text={text} onTap={() => usePrevious(text)} />;
        }}
      />,
    ];
  }
  // The count line comes first and is the whole content when all three lists are empty.
  const slivers: ReactNode[] = [<Line key="count" text={searchCountText(result.total)} />];
  // This order is the order on the page. The titles also serve as React keys and as the accessible
  // names of the sections, so they must differ from one another.
  const sections: readonly (readonly [string, number, ReactNode])[] = [
    ['Программы', result.trainings.length, <ProgramGrid programs={result.trainings} />],
    ['Наборы', result.sets.length, <ProgramGrid programs={result.sets} />],
    ['Тренировки', result.lessons.length, <LessonGrid lessons={result.lessons} />],
  ];
  for (const [title, count, grid] of sections) {
    // A kind without hits loses its heading along with its grid. With 2 programs, 0 sets and 5
    // lessons the page gets three slivers: the count, "Программы" and "Тренировки".
    if (count === 0) continue;
    slivers.push(
      <section key={title} aria-label={title}>
        <Heading text={title} />
        {grid}
      </section>,
    );
  }
  return slivers;
}

/**
 * Joins the bar and the content. The bar stays mounted at the same place while states change, so
 * its text and ticks are kept when the content below is replaced.
 */
function SearchPageWidget({
  state,
  refresh,
  add,
}: {
  readonly state: SearchBlocState;
  readonly refresh: () => Promise<unknown>;
  readonly add: (event: BlocEvent) => void;
}): ReactNode {
  useEscapeAsBack();
  // The typed text lives inside the bar and not in the bloc's state passed here, so a previous
  // text has to be put in through this handle.
  const bar = useRef<SearchBarHandle>(null);
  // The handle is read at the time of the tap. During the first render it is still null, so
  // reading it here and passing it down would leave the rows without an action.
  const slivers = contentSlivers(state, (text) => bar.current?.usePrevious(text));
  return (
    <Shimmer>
      {/* The shimmer's box takes no height of its own: the scaffold fills the page. */}
      <div style={{ position: 'absolute', inset: 0 }}>
        <AppScaffold
          refresher={refresh}
          bottom={{
            preferredHeight: SEARCH_BAR_HEIGHT,
            view: (
              <SearchBar
                ref={bar}
                onChanged={(request) => add(new SearchChangedEvent(request))}
                onCommitted={(request) => add(new SearchCommittedEvent(request))}
              />
            ),
          }}
          segments={slivers.map((sliver, i) => (
            <SliverHorizontalSafePadding key={i}>{sliver}</SliverHorizontalSafePadding>
          ))}
        />
      </div>
    </Shimmer>
  );
}

/** The search over the page's bloc, provided by the page. */
export function SearchPageContent(): ReactNode {
  // The builder receives states only; refreshing and adding events need the bloc object, taken
  // from the provider around this content.
  const bloc = useBloc(SearchBloc);
  // SearchPageWidget is rendered for a SearchBlocState and gets the bloc as two plain functions,
  // so it needs no knowledge of the provider.
  return (
    <AppBlocConsumer<SearchBloc, BlocState>
      type={SearchBloc}
      showLoading
      builder={(state) =>
        state instanceof SearchBlocState ? (
          <SearchPageWidget state={state} refresh={() => bloc.refresh()} add={(event) => bloc.add(event)} />
        ) : (
          <NotImplementedWidget text="Not implemented yet" />
        )
      }
    />
  );
}
