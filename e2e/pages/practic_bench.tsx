// A benchmark fixture: typing into a practice form of 50 text items ("?mode=practic"), where every
// change goes through the practice bloc and rebuilds the page, or into the floor ("?mode=floor"):
// a plain React form of 50 controlled inputs. Every keystroke records the time to the next painted
// frame in window.__frames. Not part of the app.
import '../../src/styles/fonts.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { LessonInfo } from '../../src/domain/models/lesson_info';
import { LessonStatus } from '../../src/domain/models/lesson_status';
import { LessonType } from '../../src/domain/models/lesson_type';
import { Practic } from '../../src/domain/models/practic';
import { PracticAnswer } from '../../src/domain/models/practic_answer';
import { PracticItem } from '../../src/domain/models/practic_item';
import { PracticeItemDisplay } from '../../src/domain/models/practice_item_display';
import { TrainingGroupItemDetails } from '../../src/domain/models/training_group_item_details';
import { getIt } from '../../src/domain/registry/get_it';
import { BrightnessToken } from '../../src/injection/brightness';
import { InjectionModule } from '../../src/injection_container';
import { UiHelper } from '../../src/presentation/common/sizer/ui_helper';
import { Navigator } from '../../src/presentation/navigation/navigator/navigator';
import { NavigatorView } from '../../src/presentation/navigation/navigator/navigator_view';
import { Route } from '../../src/presentation/navigation/navigator/route';
import { AppTheme } from '../../src/presentation/themes/app_theme';
import { Themes } from '../../src/presentation/themes/themes';
import { PracticPage } from '../../src/presentation/training/practic/practic_page';

const ITEMS = 50;
const mode = new URLSearchParams(location.search).get('mode') ?? 'practic';
const frames: number[] = [];
(window as unknown as { __frames: number[] }).__frames = frames;

// From the key press to the start of the frame after the one that shows its effect. The benchmark
// types Latin keys: the browser hands other letters to the page without key events.
window.addEventListener(
  'keydown',
  () => {
    const start = performance.now();
    requestAnimationFrame(() => requestAnimationFrame(() => frames.push(performance.now() - start)));
  },
  true,
);

function details(): TrainingGroupItemDetails {
  const items = Array.from(
    { length: ITEMS },
    (_, i) => new PracticItem(`q-${i}`, `Вопрос ${i + 1}`, PracticeItemDisplay.text, null, i % 2 === 0),
  );
  return new TrainingGroupItemDetails({
    id: 'bench-lesson',
    idTraining: 'bench',
    practic: new Practic('bench-practic', 'Задание', 'Ответьте на вопросы', false, items, {}),
    practicAnswer: PracticAnswer.blank(new Date()),
    lesson: new LessonInfo({ title: 'Урок', type: LessonType.form }),
    status: LessonStatus.none,
  });
}

function FloorForm(): ReactNode {
  const [values, setValues] = useState<readonly string[]>(() => Array.from({ length: ITEMS }, () => ''));
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {values.map((value, i) => (
        <div key={i} style={{ margin: '8px 16px' }}>
          <p style={{ margin: 0, fontSize: 20 }}>{`Вопрос ${i + 1}`}</p>
          <input
            aria-label={`Вопрос ${i + 1}`}
            value={value}
            onChange={(e) => {
              const text = e.currentTarget.value;
              setValues((old) => old.map((v, j) => (j === i ? text : v)));
            }}
            style={{ width: '100%', height: 52, borderRadius: 16, border: 'none', padding: 16, boxSizing: 'border-box' }}
          />
          {i % 2 === 0 && value.trim() === '' && <p style={{ margin: 0, fontSize: 13 }}>Обязательно</p>}
        </div>
      ))}
    </div>
  );
}

async function main(): Promise<void> {
  await InjectionModule.register();
  await getIt.allReady();
  const navigator = getIt.get(Navigator.token);
  const page =
    mode === 'floor'
      ? () => <FloorForm />
      : () => <PracticPage details={details()} title="Задание" description="Ответьте на вопросы" onStatusChanged={() => undefined} />;
  void navigator.push(Route.page(page, { name: 'bench', transition: 'none' }));
  const theme = Themes.theme(getIt.get(BrightnessToken));
  createRoot(document.getElementById('root') as HTMLElement).render(
    <UiHelper>
      <AppTheme data={theme}>
        <NavigatorView navigator={navigator} animate={false} />
      </AppTheme>
    </UiHelper>,
  );
  document.body.setAttribute('data-ready', 'true');
}

void main();
