/*
 * Draws the tiles of a review list and the dialog that shows one review whole. Both tiles sit on
 * the same box, which behaves as a button for pointer and keyboard. A tap on a review hands it and
 * the navigator to a dialog, whose close button pops the navigator. A tap on the last tile goes to
 * the training bloc instead, and that tile keeps in its own state just whether the load is still
 * running.
 */
import { useState, type ReactNode } from 'react';
import { TrainingDetailsBloc } from '../../../domain/bloc/training_details/training_details_bloc';
import type { TrainingReview } from '../../../domain/models/training_review';
import { argbToCss } from '../../atomic/colors/argb';
import { useBloc } from '../../bloc_react/use_bloc';
import { AppButton, AppButtonArrow } from '../../common/app_button/app_button';
import { AppDialogWidget } from '../../common/dialogs/app_dialog_widget';
import { showAppDialog } from '../../common/dialogs/show_app_dialog';
import { Typo } from '../../common/typo';
import type { Navigator } from '../../navigation/navigator/navigator';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useColors } from '../../themes/theme_context';
import styles from './sections.module.css';
import { StarRating } from './star_rating';

/**
 * The shared tile frame. A plain div has no button behaviour of its own, so the role, the tab stop
 * and the key handler are added by hand. Without `minHeight` the content alone sets the height.
 */
function ReviewBox({
  label,
  minHeight,
  onTap,
  centred = false,
  children,
}: {
  /**
   * Becomes the accessible name and so replaces the inner text for a screen reader, which
   * announces this instead of the stars and the shortened review.
   */
  readonly label: string;
  readonly minHeight?: number;
  readonly onTap?: () => void;
  /** The content sits in the middle of the whole tile, however tall the row makes it. */
  readonly centred?: boolean;
  readonly children?: ReactNode;
}): ReactNode {
  const colors = useColors();
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => {
        // Enter and Space are the keys a native button answers to; a div would ignore both.
        if (e.key === 'Enter' || e.key === ' ') onTap?.();
      }}
      style={{
        boxSizing: 'border-box',
        background: argbToCss(colors.surface),
        borderRadius: 8,
        margin: '4px 4px 0 0',
        padding: 16,
        minHeight,
        cursor: 'pointer',
        ...(centred ? { display: 'flex', alignItems: 'center', justifyContent: 'center' } : {}),
      }}
    >
      {children}
    </div>
  );
}

/**
 * The dialog content for one review: the stars on top, then the author, the full text without a
 * line limit, and a button that closes it.
 */
function ReviewDetails({ review }: { readonly review: TrainingReview }): ReactNode {
  const navigator = useNavigator();
  // The trimmed name just decides whether there is a title: a name of blanks gives none, while any
  // other name is shown as it came, outer spaces included.
  const name = review.userName.trim();
  return (
    <AppDialogWidget
      headerView={
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <StarRating rating={review.rating} />
        </div>
      }
      headerGap={16}
      title={name === '' ? undefined : review.userName}
      description={review.review}
      contentGap={32}
      content={AppButton.primary(() => navigator.pop(), 'Закрыть', { arrow: AppButtonArrow.next })}
    />
  );
}

/**
 * The dialog's result is dropped on purpose with `void`, as nothing here waits for it to close.
 */
function showDetails(navigator: Navigator, review: TrainingReview): void {
  void showAppDialog(navigator, <ReviewDetails review={review} />);
}

/** One review: its stars, the author and the first lines of the text; a tap shows it whole. */
export function TrainingReviewWidget({
  review,
  multiColumn,
}: {
  readonly review: TrainingReview;
  readonly multiColumn: boolean;
}): ReactNode {
  const navigator = useNavigator();
  const colors = useColors();
  // Colours are ARGB numbers with alpha in the top byte, so these are opaque white and opaque
  // black.
  const color = colors.isDark ? 0xffffffff : 0xff000000;
  return (
    <ReviewBox
      label={`Отзыв ${review.userName}`}
      minHeight={multiColumn ? 164 : undefined}
      onTap={() => showDetails(navigator, review)}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <StarRating rating={review.rating} />
        <div style={{ width: 16, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, textAlign: 'end' }}>
          {Typo.fz14fw400(review.userName, { color, maxLines: 1, textAlign: 'end' })}
        </div>
      </div>
      <div style={{ height: 8 }} />
      {Typo.fz14fw400(review.review, { color, maxLines: 5 })}
    </ReviewBox>
  );
}

/** The last review tile: loads the next reviews, with a spinner meanwhile. */
export function NextTrainingReviewWidget({ multiColumn }: { readonly multiColumn: boolean }): ReactNode {
  const bloc = useBloc(TrainingDetailsBloc);
  const colors = useColors();
  // Drives both the spinner and the check in `tap` that drops further taps.
  const [loading, setLoading] = useState(false);
  const color = colors.isDark ? 0xffffffff : 0xff000000;
  const tap = (): void => {
    // A tap while the spinner shows is dropped, so it does not ask for more reviews a second time.
    if (loading) return;
    setLoading(true);
    // `finally` runs after success and failure alike, so a failed load also brings the label back
    // and the tile can be tapped again.
    bloc.loadNextReviews().finally(() => {
      // Cleared in place; a tile that left meanwhile is no longer there to update.
      setLoading(false);
    });
  };
  // The inner span is keyed by the loading state, so React mounts a new element at each switch
  // instead of reusing the old one, and whatever its class does on mount starts over.
  return (
    <ReviewBox label="Еще отзывы" minHeight={multiColumn ? 164 : undefined} onTap={tap} centred>
      <div
        aria-busy={loading}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          minHeight: 20,
        }}
      >
        <span
          key={loading ? 'loading' : 'more'}
          className={styles.switchIn}
          style={{ display: 'inline-flex' }}
        >
          {loading ? (
            <span
              role="progressbar"
              aria-label="Загрузка"
              className={styles.spinner}
              style={{
                width: 16,
                height: 16,
                border: `2px solid ${argbToCss(color)}`,
                borderRightColor: 'transparent',
                borderRadius: '50%',
              }}
            />
          ) : (
            Typo.fz14fw400('Еще отзывы', { color })
          )}
        </span>
      </div>
    </ReviewBox>
  );
}
