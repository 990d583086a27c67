/*
 * Builds the dialogs shown when a lesson ends; each exported function wraps one widget and hands
 * it to showAppDialog, whose promise it returns. A lesson without a practice gets the
 * congratulation straight away. A lesson with one gets either a button that leads to the practice
 * or the practice form inside the dialog, which gives way to the same congratulation once it is
 * answered or skipped. The next lesson passes through isNextLessonAvailable, which decides whether
 * the congratulation leads onward or only back to the program.
 */
import { format } from 'date-fns';
import { Suspense, useState, type ReactNode } from 'react';
import type { AnonymNextLesson } from '../../../domain/models/anonym_next_lesson';
import type { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import type { JsonObject } from '../../../domain/errors/api_error';
import { accentColor } from '../../atomic/colors/atomic_colors';
import { AppButton, AppButtonArrow } from '../../common/app_button/app_button';
import { ThemedIcon } from '../../common/assets/themed_icon';
import { AppDialogWidget } from '../../common/dialogs/app_dialog_widget';
import { showAppDialog } from '../../common/dialogs/show_app_dialog';
import { Typo } from '../../common/typo';
import type { Navigator } from '../../navigation/navigator/navigator';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import type { TrainingGroupStatusChanged } from '../../../domain/bloc/practic/training_group_status_changed';
import { LazyPracticPage, practicDescription } from '../practic/show_practic_page';
import { closeThen } from './lesson_navigation';
import { isNextLessonAvailable } from './next_lesson_availability';
import { onBackToTrainingDetails, onNextLesson } from './on_next_lesson';

/**
 * Used by all three dialogs, so the title stays the same when the practice form is swapped for the
 * congratulation.
 */
const FINISHED_TITLE = 'Тренировка закончена';
const FINISHED_DESCRIPTION = 'Поздравляем с окончанием тренировки! Ты молодец!';

interface LessonFinishedProps {
  readonly title: string;
  readonly description: string;
  readonly idTraining: string;
  readonly idPurchase: string | undefined;
  readonly next: AnonymNextLesson | undefined;
  readonly onStatusChanged: (() => void) | undefined;
}

/** Congratulation, then on to the next lesson or back to the program. */
function LessonFinishedWidget(props: LessonFinishedProps): ReactNode {
  const navigator = useNavigator();
  const { next } = props;
  // Settles both the buttons and the card's third inset, so the two have to follow the same value.
  const available = isNextLessonAvailable(next);
  const back = (): void => onBackToTrainingDetails(navigator, props.idTraining);
  // When the next lesson is open, it gets the main button and the program the flat one; otherwise
  // the program takes the main button. The lock note needs an `accessibleAt`: a lesson opening on
  // 5 March reads "Откроется 05.03", while a lesson that has no such date, or no next lesson at
  // all, shows no note.
  const content = available ? (
    <div data-control="" style={{ display: 'flex', flexDirection: 'column' }}>
      {AppButton.primary(
        () => {
          // `next` can still be undefined by its type, so a tap without one does nothing.
          // `dialogPop` is passed because this dialog still lies on top of the lesson page when
          // the button is tapped.
          if (next !== undefined) onNextLesson(navigator, next, props.idPurchase, props.onStatusChanged, { dialogPop: true });
        },
        'Следующая тренировка',
        { arrow: AppButtonArrow.next },
      )}
      <div style={{ height: 8 }} />
      {AppButton.flat(back, 'Вернуться в программу')}
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {AppButton.primary(back, 'Вернуться в программу', { arrow: AppButtonArrow.prev })}
      {next?.accessibleAt !== undefined && (
        <div data-next-lesson-lock="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 24 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <ThemedIcon name="assets/lock_icon.svg" width={16} height={16} />
            {Typo.fz16fw500('Следующая тренировка')}
          </div>
          <div style={{ height: 8 }} />
          <Typo text={`Откроется ${format(next.accessibleAt, 'dd.MM')}`} fontSize={14} fontWeight={300} color={accentColor} textAlign="center" />
        </div>
      )}
    </div>
  );
  // The third inset is 12 under the pair of buttons and 32 under the single button or the lock
  // note.
  return (
    <AppDialogWidget
      title={props.title}
      description={props.description}
      content={content}
      contentGap={32}
      closeIcon
      closeOnTap
      cardInsets={[16, 16, available ? 12 : 32, 16]}
    />
  );
}

/** The lesson is over; its practice should now be marked done. */
function StopLessonFinishedWidget(props: {
  readonly idTraining: string;
  /**
   * Untyped JSON, of which only `label` is read here.
   */
  readonly button: Readonly<JsonObject>;
  readonly onPractic: () => void;
}): ReactNode {
  const navigator = useNavigator();
  // A JSON value can be of any kind, so the type is tested before the text is used. A missing
  // label, a number or an empty string all give "Выполнить задание"; a label of spaces would be
  // kept, since only the empty string is ruled out.
  const label = typeof props.button['label'] === 'string' && props.button['label'] !== '' ? props.button['label'] : 'Выполнить задание';
  // The main button goes through closeThen, which pops this dialog at once and runs `onPractic`
  // 300 ms later, so the practice does not open over a dialog that is still closing. The flat
  // button needs no such wait and goes straight to the program.
  return (
    <AppDialogWidget
      title={FINISHED_TITLE}
      description="Отметьте тренировку выполненной, чтобы зафиксировать ваши результаты"
      contentGap={32}
      closeIcon
      closeOnTap
      content={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {AppButton.primary(() => void closeThen(navigator, props.onPractic), label)}
          <div style={{ height: 8 }} />
          {AppButton.flat(() => onBackToTrainingDetails(navigator, props.idTraining), 'Вернуться в программу', {
            arrow: AppButtonArrow.prev,
          })}
        </div>
      }
    />
  );
}

/** The practice form inside the dialog; once it is saved or skipped, the finished content. */
function PracticThenFinishedWidget(props: {
  readonly idPurchase: string | undefined;
  readonly details: TrainingGroupItemDetails;
  readonly onStatusChanged: (() => void) | undefined;
}): ReactNode {
  // Turns false once, on save or skip, and nothing sets it back, so the form cannot return within
  // the same dialog.
  const [form, setForm] = useState(true);
  // Stays undefined when the practice is skipped; the finished content then relies on the lesson's
  // own details.
  const [saved, setSaved] = useState<TrainingGroupStatusChanged | undefined>(undefined);
  const { details } = props;
  if (form) {
    // Until the page's code arrives the Suspense fallback draws nothing, and the minimum height of
    // 120 keeps the dialog's body from collapsing meanwhile.
    return (
      <AppDialogWidget
        title={FINISHED_TITLE}
        contentGap={32}
        closeIcon
        closeOnTap
        cardInsets={[32, 16, 32, 16]}
        content={
          <div data-practic-form="" style={{ display: 'flex', flexDirection: 'column', minHeight: 120 }}>
            <Suspense fallback={null}>
              <LazyPracticPage
                details={details}
                idPurchase={props.idPurchase}
                title="Задание"
                description={practicDescription(details)}
                embedded
                onSkip={() => setForm(false)}
                onStatusChanged={(state) => {
                  // Stored before the form is dropped, so the finished content has the answer's
                  // next lesson from its first render.
                  setSaved(state);
                  setForm(false);
                  // The lesson below shows the new status at once; a queued answer changes nothing yet.
                  if (!state.result.queued) props.onStatusChanged?.();
                }}
              />
            </Suspense>
          </div>
        }
      />
    );
  }
  // The next lesson from the saved answer wins over the one in `details`, which was loaded before
  // the practice was answered. After a skip, or an answer that names no next lesson,
  // `details.next` is used, and if that is missing too the dialog offers only the way back.
  return (
    <LessonFinishedWidget
      title={FINISHED_TITLE}
      description={FINISHED_DESCRIPTION}
      idTraining={details.idTraining}
      idPurchase={props.idPurchase}
      next={saved?.result.next ?? details.next?.toAnonym()}
      onStatusChanged={props.onStatusChanged}
    />
  );
}

/** The lesson without a practice is over. */
export function showLessonWithoutPracticFinishedDialog(
  navigator: Navigator,
  next: AnonymNextLesson | undefined,
  onStatusChanged: (() => void) | undefined,
  idPurchase: string | undefined,
  idTraining: string,
): Promise<unknown> {
  return showAppDialog(
    navigator,
    <LessonFinishedWidget
      title={FINISHED_TITLE}
      description={FINISHED_DESCRIPTION}
      idTraining={idTraining}
      idPurchase={idPurchase}
      next={next}
      onStatusChanged={onStatusChanged}
    />,
  );
}

/** The lesson with a practice is over: the main button leads to the practice page. */
export function showStopLessonFinishedDialog(
  navigator: Navigator,
  button: Readonly<JsonObject>,
  onPractic: () => void,
  idTraining: string,
): Promise<unknown> {
  // No next lesson is passed, because this dialog offers just the practice and the program.
  return showAppDialog(navigator, <StopLessonFinishedWidget idTraining={idTraining} button={button} onPractic={onPractic} />);
}

/** The lesson with a pop-up practice is over: the form in the dialog, then the finished content. */
export function showPracticDialog(
  navigator: Navigator,
  onStatusChanged: (() => void) | undefined,
  idPurchase: string | undefined,
  details: TrainingGroupItemDetails,
): Promise<unknown> {
  // `onStatusChanged` serves twice here: the form calls it after an answer that was not queued,
  // and the finished content passes it on with the next lesson.
  return showAppDialog(navigator, <PracticThenFinishedWidget idPurchase={idPurchase} details={details} onStatusChanged={onStatusChanged} />);
}
