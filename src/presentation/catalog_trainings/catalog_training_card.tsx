/*
 * Draws one training as a clickable card and, without an `onTap` callback, pushes the training's
 * details page when it is tapped. A single `tap` action is chosen at the start of each render and
 * shared by the mouse handler on the whole card and the key handler on the title. The same
 * presence or absence of `onTap` also picks the title's role, the arrow or the close badge, and
 * the outer wrapper. Sizes pass through the sizer except for a few fixed pixel values.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import type { Training } from '../../domain/models/training';
import { CardAtom } from '../atomic/atoms/card_atom';
import { ImageAtom } from '../atomic/atoms/image_atom';
import { accentColor } from '../atomic/colors/atomic_colors';
import { argbToCss } from '../atomic/colors/argb';
import { TrainingStatusMolecule } from '../atomic/molecules/training_status_molecule';
import { TextAtom } from '../atomic/typography/text_atom';
import { TextAtomStyle } from '../atomic/typography/text_atom_style';
import { AssetImage } from '../common/assets/asset_image';
import { useSizer } from '../common/sizer/sizer_context';
import { LessonStatusIcon } from '../training/lesson_card/lesson_status_icon';
import { TrainingDetailsPage } from '../training/details/training_details_page';
import { useNavigator } from '../navigation/navigator/use_navigator';
import { useColors } from '../themes/theme_context';

/** Programs' pictures on cards are this high (scaled). */
export const TRAINING_IMAGE_HEIGHT = 168;

/**
 * Leaving `onTap` out gives a title with the link role and an arrow over the picture. Passing it
 * gives a title with the button role, no arrow, and a close badge that runs the same callback as
 * the card.
 */
export interface CatalogTrainingCardProps {
  readonly training: Training;
  /** Set when the grid has two or more columns: titles then keep room for two lines. */
  readonly twoLineTitle: boolean;
  /** Replaces opening the program page; the card then wears the close badge. */
  readonly onTap?: () => void;
}

/**
 * Makes a non-native control answer the keyboard as a button would. `preventDefault` keeps the
 * space key from scrolling the page, and `stopPropagation` keeps handled keys from handlers
 * further up. Other keys, Tab included, pass through untouched.
 */
function onEnter(action: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    e.stopPropagation();
    action();
  };
}

/** A program in a grid: picture, title, description and status; a tap opens the program. */
export function CatalogTrainingCard({ training, twoLineTitle, onTap }: CatalogTrainingCardProps): ReactNode {
  const sizer = useSizer();
  const colors = useColors();
  const navigator = useNavigator();
  const dark = colors.isDark;
  // The arrow's position is derived from this height too, so the two must change together. With a
  // multiplier of 1 the picture ends at 168, and the 48 high arrow starts at 168 - 44 = 124 and
  // ends at 172, overlapping the picture's lower edge.
  const imageHeight = sizer.multiply(TRAINING_IMAGE_HEIGHT);
  const open = (): void => {
    void navigator.push(TrainingDetailsPage.buildRoute(training.id, training.title));
  };
  // Both the click handler and the title's key handler use this value, so mouse and keyboard
  // cannot drift apart.
  const tap = onTap ?? open;
  // Three evenly spread stops keep the upper half of the picture opaque and fade the lower half
  // out. Only the alpha of the mask counts, so the black never shows.
  const fade = 'linear-gradient(to bottom, #000, #000, transparent)';
  const imageStyle: CSSProperties = { maskImage: fade, WebkitMaskImage: fade };

  // The card fills its grid cell, so the cards of a row are as tall as the tallest one.
  const card = (
    <div data-card-fill="" style={{ display: 'grid', height: '100%' }}>
      <CardAtom color={dark ? 0xff17171c : 0xffececec} padding={null} radius={16}>
        <div
          data-training-card={training.id}
          onClick={(e) => {
            // A control of its own inside the card (the status card's button) keeps its tap.
            const control = (e.target as Element).closest('button, a, [role="button"], [role="link"]');
            // `closest` climbs from the clicked element to the nearest control. The title has a
            // link or button role itself, so without the `data-card-title` exception a click on it
            // would be ignored. Clicks on the picture or the description find no control inside
            // the card and go on to `tap`.
            if (control !== null && control !== e.currentTarget && !control.hasAttribute('data-card-title'))
              return;
            tap();
          }}
          style={{
            position: 'relative',
            height: '100%',
            borderRadius: 16,
            overflow: 'hidden',
            cursor: 'pointer',
          }}
        >
          <div style={imageStyle}>
            {ImageAtom.top({ width: '100%', height: imageHeight }, training.image)}
          </div>
          <div style={{ padding: `0 ${sizer.multiply(16)}px ${sizer.multiply(16)}px` }}>
            <div
              data-title-box=""
              role="heading"
              aria-level={2}
              style={{
                minHeight: twoLineTitle ? 60 : 30,
                display: 'flex',
                alignItems: 'center',
                textAlign: 'left',
              }}
            >
              {/* The card's control for keyboards and assistive technology: the title opens what the card opens. */}
              <div
                data-card-title=""
                role={onTap === undefined ? 'link' : 'button'}
                tabIndex={0}
                onKeyDown={onEnter(tap)}
              >
                {TextAtom.h2(training.title)}
              </div>
            </div>
            {training.description === '' ? null : (
              <div data-description="" style={{ marginTop: 8 }}>
                {TextAtom.main(training.description, { style: new TextAtomStyle({ maxLines: 3 }) })}
              </div>
            )}
            {training.status === undefined ? null : (
              <div data-status="" style={{ marginTop: 16 }}>
                <TrainingStatusMolecule training={training} color={dark ? 0xff000000 : 0xffffffff} />
              </div>
            )}
          </div>
          {onTap === undefined ? (
            <div
              data-next-arrow=""
              aria-hidden
              style={{
                position: 'absolute',
                right: sizer.multiply(16),
                top: imageHeight - sizer.multiply(44),
                width: sizer.multiply(48),
                height: sizer.multiply(48),
                borderRadius: '50%',
                background: argbToCss(accentColor),
                boxSizing: 'border-box',
                padding: '14px 12px',
              }}
            >
              <AssetImage
                name="assets/next_arrow.svg"
                width={sizer.multiply(24)}
                height={sizer.multiply(20)}
              />
            </div>
          ) : null}
        </div>
      </CardAtom>
    </div>
  );
  // With `onTap` the card gets a wrapper with 12 pixels of room on top, so the badge at `top: 0`
  // sticks out above the card's edge. The badge is a sibling of the card, not a child, so its
  // clicks do not also run the card's handler.
  if (onTap === undefined) return card;
  return (
    <div
      data-closable-card=""
      style={{
        position: 'relative',
        display: 'grid',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 12,
      }}
    >
      {card}
      <div
        role="button"
        tabIndex={0}
        aria-label="Закрыть"
        data-close-badge=""
        onClick={(e) => {
          // Keeps the click from reaching handlers on elements around the wrapper; the card's own
          // handler is not among them.
          e.stopPropagation();
          onTap();
        }}
        onKeyDown={onEnter(onTap)}
        style={{ position: 'absolute', top: 0, right: 0, cursor: 'pointer' }}
      >
        {LessonStatusIcon.close()}
      </div>
    </div>
  );
}
