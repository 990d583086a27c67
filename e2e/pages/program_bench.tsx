// A benchmark fixture: a loaded program of 30 sections of 10 lessons with 25 reviews drawn by the
// program page ("?mode=program"), or the floor ("?mode=floor"): 300 plain picture-and-text cards.
// Each mode reports the time from its data being ready to the first frame painted. Not part of the app.
import '../../src/styles/fonts.css';
import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  TrainingDetailsBloc,
  type TrainingDetailsUseCases,
} from '../../src/domain/bloc/training_details/training_details_bloc';
import { TrainingDetailsBlocParams } from '../../src/domain/bloc/training_details/training_details_bloc_params';
import { TrainingDetailsLoaded } from '../../src/domain/bloc/training_details/training_details_loaded';
import { Lesson } from '../../src/domain/models/lesson';
import { LessonDisplay } from '../../src/domain/models/lesson_display';
import { LessonInfo } from '../../src/domain/models/lesson_info';
import { LessonStatus } from '../../src/domain/models/lesson_status';
import { LessonType } from '../../src/domain/models/lesson_type';
import { Paginated } from '../../src/domain/models/paginated';
import { TrainingDetails } from '../../src/domain/models/training_details';
import { TrainingGroup } from '../../src/domain/models/training_group';
import { TrainingReview } from '../../src/domain/models/training_review';
import { getIt } from '../../src/domain/registry/get_it';
import { BrightnessToken } from '../../src/injection/brightness';
import { InjectionModule } from '../../src/injection_container';
import { BlocProvider } from '../../src/presentation/bloc_react/bloc_provider';
import { UiHelper } from '../../src/presentation/common/sizer/ui_helper';
import { Navigator } from '../../src/presentation/navigation/navigator/navigator';
import { NavigatorView } from '../../src/presentation/navigation/navigator/navigator_view';
import { Route } from '../../src/presentation/navigation/navigator/route';
import { AppTheme } from '../../src/presentation/themes/app_theme';
import { Themes } from '../../src/presentation/themes/themes';
import { TrainingDetailsContext } from '../../src/presentation/training/details/training_details_context';
import { TrainingDetailsWidget } from '../../src/presentation/training/details/training_details_widget';

/**
 * Only the exact string "floor" is compared in main, so a missing parameter or any other value
 * measures the program page.
 */
const mode = new URLSearchParams(location.search).get('mode') ?? 'program';
const IMAGE = '/media/images/cover.jpg';
/**
 * The cast does no check at run time, so the host page has to contain an element with the id
 * "out". Painted writes the result there.
 */
const out = document.getElementById('out') as HTMLElement;

/**
 * Group and lesson indexes both go into the lesson id, which keeps all 300 ids distinct: g = 2, l
 * = 4 gives "lesson-2-4", the fifth lesson of the third week. Lessons 0, 4 and 8 of each group are
 * accepted, so 90 of the 300 carry that status and the rest carry none.
 */
function program(): TrainingDetails {
  const groups = Array.from({ length: 30 }, (_, g) => {
    const lessons = Array.from(
      { length: 10 },
      (_, l) =>
        new Lesson({
          id: `lesson-${g}-${l}`,
          lesson: new LessonInfo({
            title: `Урок ${l + 1} недели ${g + 1}`,
            image: IMAGE,
            description: 'Короткое описание урока',
            type: LessonType.workout,
          }),
          status: l % 4 === 0 ? LessonStatus.accepted : LessonStatus.none,
          duration: '12:30',
        }),
    );
    return new TrainingGroup(`week-${g}`, `Неделя ${g + 1}`, false, LessonDisplay.with_picture, lessons);
  });
  return new TrainingDetails({
    id: 'bench',
    title: 'Большая программа',
    image: IMAGE,
    description: 'Тридцать недель.',
    teacher: 'Анна',
    groups,
  });
}

const reviews = new Paginated(
  1,
  25,
  1,
  25,
  Array.from(
    { length: 25 },
    (_, i) => new TrainingReview(`Отзыв номер ${i + 1}: спасибо за программу`, 5, 'Мария'),
  ),
);

// The benchmark's bloc answers from memory, so only drawing is measured.
const useCases = {
  getTrainingDetails: { call: async () => program() },
  getTrainingReviews: { call: async () => reviews },
  saveCollapsedGroups: { call: async () => undefined },
} as unknown as TrainingDetailsUseCases;

/**
 * Draws nothing and exists for its effect. It is rendered beside the measured page, so its layout
 * effect runs in the commit that puts both into the DOM, before the browser paints. The effect
 * depends on start alone, so later renders with the same start don't overwrite the result.
 */
function Painted({ start }: { readonly start: number }): ReactNode {
  useLayoutEffect(() => {
    // The first callback still runs before the new DOM is painted; the second runs at the start of
    // the following frame. Stopping the clock in a single callback would leave out the style,
    // layout and paint work of the first frame. Nothing here waits for the cover images to load.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        out.setAttribute('data-ms', String(performance.now() - start));
      }),
    );
  }, [start]);
  return null;
}

/**
 * The count matches 30 groups of 10 lessons, and each card uses the same cover URL as the
 * program's lessons, so both modes show a similar number of picture cards.
 */
function FloorCards(): ReactNode {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {Array.from({ length: 300 }, (_, i) => (
        <div key={i} style={{ display: 'flex', gap: 16, padding: 8 }}>
          <img src={IMAGE} alt="" style={{ width: 164, height: 80, objectFit: 'cover', borderRadius: 16 }} />
          <div>
            <p style={{ margin: 0, fontSize: 20 }}>{`Урок ${i + 1}`}</p>
            <p style={{ margin: 0, fontSize: 16 }}>Короткое описание урока</p>
          </div>
        </div>
      ))}
    </div>
  );
}

async function main(): Promise<void> {
  await InjectionModule.register();
  // Registration and then readiness are awaited before the first getIt.get, because the navigator
  // and the brightness are both taken from this container.
  await getIt.allReady();
  const navigator = getIt.get(Navigator.token);
  let page: () => ReactNode;
  if (mode === 'floor') {
    page = () => <FloorCards />;
  } else {
    const bloc = new TrainingDetailsBloc(
      useCases,
      new TrainingDetailsBlocParams('bench', false, undefined, 3, 5),
    );
    // Waits for the loaded state before the clock starts, which keeps loading out of the result.
    // Other states are passed over, so the promise settles on a loaded one only. The callback uses
    // sub, which has a value only once subscribe has returned, so this relies on the state
    // arriving later than the subscribe call itself.
    const loaded = await new Promise<TrainingDetailsLoaded>((resolve) => {
      const sub = bloc.stream.subscribe((state) => {
        if (state instanceof TrainingDetailsLoaded) {
          sub.unsubscribe();
          resolve(state);
        }
      });
    });
    // The training and the reviews come from the captured loaded state, while the bloc itself is
    // provided for the views below that look it up.
    page = () => (
      <BlocProvider value={bloc}>
        <TrainingDetailsContext value={loaded.training}>
          <TrainingDetailsWidget reviews={loaded.reviews} />
        </TrainingDetailsContext>
      </BlocProvider>
    );
  }
  // Both branches have finished preparing by now. What follows is counted: the push, the theme,
  // creating the root, React's rendering and the first paint.
  const start = performance.now();
  // The page is pushed before React mounts, so the navigator already holds it when its view is
  // first drawn. The transition is "none" here and animate is false on the view, as an animation
  // would blur what the first frame means.
  void navigator.push(
    Route.page(
      () => (
        <>
          {page()}
          <Painted start={start} />
        </>
      ),
      { name: 'bench', transition: 'none' },
    ),
  );
  const theme = Themes.theme(getIt.get(BrightnessToken));
  createRoot(document.getElementById('root') as HTMLElement).render(
    <UiHelper>
      <AppTheme data={theme}>
        <NavigatorView navigator={navigator} animate={false} />
      </AppTheme>
    </UiHelper>,
  );
}

void main();
