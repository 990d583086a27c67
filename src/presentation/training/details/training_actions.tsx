/*
 * Holds the actions behind the program page: pushing the long description, asking before a
 * progress reset, confirming that reset, and building the menu that leads to them. Nothing here
 * changes the program itself; a tap adds an event to the bloc passed in. The navigator is an
 * argument too, so the exported functions can be called from handlers, where hooks are not
 * allowed. Confirming and reporting a reset are separate steps: the dialog only adds the event,
 * and showing the success message is a call of its own.
 */
import { AddToFavoriteEvent } from '../../../domain/bloc/training_details/add_to_favorite_event';
import { RemoveFromFavoriteEvent } from '../../../domain/bloc/training_details/remove_from_favorite_event';
import { ResetAttemptsEvent } from '../../../domain/bloc/training_details/reset_attempts_event';
import type { TrainingDetailsBloc } from '../../../domain/bloc/training_details/training_details_bloc';
import type { TrainingDetails } from '../../../domain/models/training_details';
import { getIt } from '../../../domain/registry/get_it';
import { AppEnvironment } from '../../../environment';
import { Share } from '../../../platform/share';
import { AppButton, AppButtonArrow } from '../../common/app_button/app_button';
import { AssetImage } from '../../common/assets/asset_image';
import { ContextMenuItem } from '../../common/context_menu/context_menu_item';
import { AppDialogWidget } from '../../common/dialogs/app_dialog_widget';
import { showAppDialog } from '../../common/dialogs/show_app_dialog';
import { Typo } from '../../common/typo';
import type { Navigator } from '../../navigation/navigator/navigator';
import { Route } from '../../navigation/navigator/route';
import { RouteArguments } from '../../navigation/route_arguments';
import { RouteNames } from '../../navigation/route_names';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useColors } from '../../themes/theme_context';
import { TrainingDescriptionDetailsPage } from '../description/training_description_details_page_route';
import { openTrainingLink } from './teacher_name';
import { trainingMenuRows, type TrainingMenuAction } from './training_menu_rows';

/** How long the reset confirmation stays up by itself. */
export const RESET_SUCCESS_CLOSE_MS = 2000;

/** The long description of the program already loaded. */
export function openTrainingDetailsPage(navigator: Navigator, details: TrainingDetails): Promise<unknown> {
  // The page gets the program through the builder's closure, while the route arguments carry just
  // its id. An open description therefore keeps the object it was pushed with, even if the program
  // page receives a newer one.
  return navigator.push(
    Route.page(() => <TrainingDescriptionDetailsPage details={details} />, {
      name: RouteNames.trainingDescription,
      arguments: new RouteArguments(details.id),
    }),
  );
}

/**
 * The content depends on `details.resetAttempt`: when true there is a button that calls `onReset`,
 * otherwise a sentence says the reset is unavailable and `onReset` cannot be reached.
 */
function ResetDialog({
  details,
  onReset,
}: {
  readonly details: TrainingDetails;
  readonly onReset: () => void;
}): React.ReactNode {
  const navigator = useNavigator();
  return (
    <AppDialogWidget
      title="Сбросить прогресс?"
      description="Прогресс прохождения программы можно сбросить до изначального состояния, чтобы пройти программу сначала. Данные о выполненных тренировках будут сохранены."
      closeIcon
      closeOnTap
      contentGap={32}
      headerGap={16}
      content={
        details.resetAttempt
          ? AppButton.primary(
              () => {
                // The dialog is popped before the callback runs. In the opposite order, a route
                // pushed by `onReset` would be on top and the pop would take that one away.
                navigator.pop();
                onReset();
              },
              'Сбросить прогресс',
              { arrow: AppButtonArrow.next },
            )
          : Typo.fz16fw300('У вас нет выполненных тренировок в программе, сброс недоступен.', {
              textAlign: 'center',
            })
      }
    />
  );
}

/**
 * Needs just the `add` method of the bloc, and hands it on inside a closure, so the dialog does
 * not have to look up a bloc from its own place in the tree.
 */
export function showClearAttemptsDialog(
  navigator: Navigator,
  details: TrainingDetails,
  bloc: Pick<TrainingDetailsBloc, 'add'>,
): void {
  void showAppDialog(
    navigator,
    <ResetDialog details={details} onReset={() => bloc.add(new ResetAttemptsEvent())} />,
  );
}

/**
 * Has no timer of its own; the timed close belongs to `showResetAttemptsSuccess`, which knows the
 * route. The icon is tinted white on a dark theme and black on a light one.
 */
function ResetSuccess(): React.ReactNode {
  const colors = useColors();
  return (
    <AppDialogWidget
      headerView={
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AssetImage
            name="assets/success_icon.svg"
            width={64}
            height={64}
            color={colors.isDark ? 0xffffffff : 0xff000000}
          />
        </div>
      }
      headerGap={8}
      content={Typo.fz16fw300('Прогресс выполнения сброшен', { textAlign: 'center' })}
      contentGap={0}
      cardInsets={[16, 16, 16, 16]}
      cardWidth={222}
      closeIcon
      closeOnTap
    />
  );
}

/**
 * The reset confirmation; it closes itself after two seconds. Only its own route is taken
 * away then, so a dialog the user already closed never costs them the page beneath.
 */
export function showResetAttemptsSuccess(navigator: Navigator): Promise<unknown> {
  // Filled in by the `route` callback below. While it is undefined the timer has nothing to
  // remove.
  let own: Route | undefined;
  const done = showAppDialog(navigator, <ResetSuccess />, { route: (route) => (own = route) });
  // An early close does not cancel the timer. If the user closes the dialog after 500 ms, the
  // callback still runs at 2000 ms, finds the route gone from the stack and does nothing.
  setTimeout(() => {
    if (own !== undefined && navigator.stack.includes(own)) navigator.removeRoute(own);
  }, RESET_SUCCESS_CLOSE_MS);
  return done;
}

/** The menu of the program page, built from the details each time. */
export function trainingMenuItems(
  navigator: Navigator,
  details: TrainingDetails,
  bloc: TrainingDetailsBloc,
): ContextMenuItem[] {
  const environment = getIt.get(AppEnvironment.token);
  // The `Record` type demands a handler for each `TrainingMenuAction`, so adding an action without
  // one fails to compile.
  const run: Record<TrainingMenuAction, () => void> = {
    description: () => void openTrainingDetailsPage(navigator, details),
    removeFavorite: () => bloc.add(new RemoveFromFavoriteEvent()),
    addFavorite: () => bloc.add(new AddToFavoriteEvent()),
    reset: () => showClearAttemptsDialog(navigator, details, bloc),
    // The program's web page always leaves the application.
    browser: () => openTrainingLink(environment.shareTraining(details.id), false),
    // A rejected share is swallowed, so it neither surfaces as an unhandled rejection nor shows
    // the user a message.
    share: () =>
      void getIt
        .get(Share)
        .share({ text: environment.shareTraining(details.id) })
        .catch(() => undefined),
  };
  // `trainingMenuRows` decides which rows appear and in what order; this step just attaches the
  // handlers. A handler whose row is not returned stays unused.
  return trainingMenuRows(details).map((row) => new ContextMenuItem(row.title, { onTap: run[row.action] }));
}
