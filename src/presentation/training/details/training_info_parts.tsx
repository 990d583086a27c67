/*
 * Draws the blocks of the program page from one `TrainingDetails` object, along with the menu
 * button. None of these components keeps state of its own, so what they show changes with the
 * props, the theme and the navigator. Details flow down as props; taps go the other way, either as
 * events added to the bloc or through the helpers that open pages, dialogs and links.
 * `TrainingInfoCards` stacks the tags, the status card and the reset card, while the other blocks
 * are placed separately.
 */
import type { ReactNode } from 'react';
import { StartTrainingsClicked } from '../../../domain/bloc/training_details/start_trainings_clicked';
import type { TrainingDetailsBloc } from '../../../domain/bloc/training_details/training_details_bloc';
import type { TrainingDetails } from '../../../domain/models/training_details';
import { argbToCss } from '../../atomic/colors/argb';
import { CardAtom } from '../../atomic/atoms/card_atom';
import { fromMSD } from '../../atomic/buttons/from_msd';
import { TrainingStatusMolecule } from '../../atomic/molecules/training_status_molecule';
import { AssetImage } from '../../common/assets/asset_image';
import { ContextMenuIcon } from '../../common/context_menu/context_menu_icon';
import { multiplyText } from '../../common/sizer/sizer_extensions';
import { Typo } from '../../common/typo';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { textStyleToCss } from '../../themes/text_style';
import { useAppTheme, useColors } from '../../themes/theme_context';
import { LessonTagsTable } from '../lesson_status/lesson_tags_table';
import { descriptionTextParts } from './description_text';
import {
  openTrainingDetailsPage,
  openTrainingLink,
  showClearAttemptsDialog,
  trainingMenuItems,
} from './training_actions';

/**
 * Written as ARGB, the order `argbToCss` takes: alpha ff (opaque), then red fb, green 4f and blue
 * 54.
 */
const ACCENT = 0xfffb4f54;

/** The teacher's name; with a link it is red and opens it, without one a tablet still colours it. */
export function TeacherName({
  details,
  alwaysAccent = false,
}: {
  readonly details: TrainingDetails;
  readonly alwaysAccent?: boolean;
}): ReactNode {
  // An empty name hides the block even when a link is set, as there would be no text to tap.
  if (details.teacher === '') return null;
  const link = details.teacherLink;
  // A link or `alwaysAccent` alone is enough for the accent. With neither, no colour is chosen
  // here.
  const color = link !== undefined || alwaysAccent ? ACCENT : undefined;
  const name = Typo.fz20fw500(details.teacher, { color });
  // Without a link the name is a plain block: no link role and no tab stop, so keyboard users do
  // not land on something that does nothing.
  if (link === undefined) return <div data-teacher="">{name}</div>;
  return (
    <div
      data-teacher=""
      role="link"
      tabIndex={0}
      style={{ cursor: 'pointer' }}
      onClick={() => openTrainingLink(link)}
      onKeyDown={(e) => {
        // A `div` with a link role gets no keyboard activation from the browser, so Enter is
        // handled by hand. Other keys, Space included, do nothing, as on a native link.
        if (e.key === 'Enter') openTrainingLink(link);
      }}
    >
      {name}
    </div>
  );
}

/** The short description, then "... " and the "Подробно" link when a long description exists. */
export function DescriptionText({ details }: { readonly details: TrainingDetails }): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // For example, "Yoga basics." with a long description gives the text "Yoga basics", an ellipsis
  // and the link, shown as "Yoga basics... Подробно". Without a long description just "Yoga
  // basics" remains, and with an empty short one just the link.
  const parts = descriptionTextParts(details);
  // Returning here drops the 8 and 4 pixel spacers together with the text, so a missing
  // description leaves no gap. The hooks stay above this line because they must run on every
  // render.
  if (parts === undefined) return null;
  const open = (): void => void openTrainingDetailsPage(navigator, details);
  return (
    <>
      <div style={{ height: 8 }} />
      <p
        data-description=""
        style={{
          ...textStyleToCss(theme.textStyle),
          margin: 0,
          fontSize: multiplyText(16),
          fontWeight: 300,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
        }}
      >
        {parts.text}
        {parts.ellipsis && '... '}
        {parts.link && (
          <a
            href="#"
            style={{ color: 'inherit', textDecoration: 'underline' }}
            onClick={(e) => {
              // The `href` makes the anchor focusable and lets Enter click it. Without this call
              // the browser would also follow "#", changing the address and scrolling to the top.
              e.preventDefault();
              open();
            }}
          >
            Подробно
          </a>
        )}
      </p>
      <div style={{ height: 4 }} />
    </>
  );
}

/**
 * Connects the shared status molecule to the bloc: its start action becomes an event, and no other
 * action is supplied. `TrainingInfoCards` renders it when `details.status` is set.
 */
export function TrainingStatusCard({
  details,
  bloc,
}: {
  readonly details: TrainingDetails;
  readonly bloc: Pick<TrainingDetailsBloc, 'add'>;
}): ReactNode {
  const colors = useColors();
  return (
    <TrainingStatusMolecule
      training={details}
      color={colors.surface}
      actions={{
        onStart: (id) => {
          // The molecule may report a null id; the tap then adds no event, since
          // `StartTrainingsClicked` needs to know what to start.
          if (id !== null) bloc.add(new StartTrainingsClicked(id));
        },
      }}
    />
  );
}

/** The card that offers to start a finished program over. */
export function FinishedResetCard({
  details,
  bloc,
}: {
  readonly details: TrainingDetails;
  readonly bloc: TrainingDetailsBloc;
}): ReactNode {
  const colors = useColors();
  const navigator = useNavigator();
  const card = details.finishedReset;
  // Stands after the hooks so that their order stays the same when the offer appears or disappears
  // between renders.
  if (card === undefined) return null;
  // The texts and the button come from the details. A tap does not reset at once: it opens the
  // same confirmation as the menu's reset row, where `details.resetAttempt` decides whether the
  // reset can go on.
  return (
    <CardAtom color={colors.surface}>
      <div
        data-finished-reset=""
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        {Typo.fz20fw500(card.title)}
        <div style={{ height: 8 }} />
        {Typo.fz16fw300(card.description)}
        <div style={{ height: 16 }} />
        {fromMSD(card.button, () => showClearAttemptsDialog(navigator, details, bloc))}
      </div>
    </CardAtom>
  );
}

/** The menu button: a small circle on phones, the icon in the app bar's action tile on tablets. */
export function TrainingMenuButton({
  details,
  bloc,
  tablet,
}: {
  readonly details: TrainingDetails;
  readonly bloc: TrainingDetailsBloc;
  readonly tablet: boolean;
}): ReactNode {
  const colors = useColors();
  const navigator = useNavigator();
  // Both sizes sit centred in a 24 pixel box: the tablet icon fills it, the 16 pixel phone icon
  // leaves 4 pixels on each side.
  const icon = (
    <AssetImage
      name="assets/menu_icon.svg"
      width={tablet ? 24 : 16}
      height={tablet ? 24 : 16}
      color={colors.isDark ? 0xffffffff : 0xff000000}
    />
  );
  // Rebuilt on each render, so the rows and the handlers behind them use the current details.
  const items = trainingMenuItems(navigator, details, bloc);
  if (tablet)
    return (
      <ContextMenuIcon
        items={items}
        label="Меню программы"
        actionBar
        icon={
          <span
            style={{ display: 'flex', width: 24, height: 24, alignItems: 'center', justifyContent: 'center' }}
          >
            {icon}
          </span>
        }
      />
    );
  // The 8 pixel gap to the left is part of the button, so a layout need not add one, and `flex:
  // none` keeps both from shrinking beside a long title. A radius of 12 on a 24 pixel box makes
  // the circle.
  return (
    <div style={{ display: 'flex', flex: 'none' }}>
      <div style={{ width: 8 }} />
      <ContextMenuIcon
        items={items}
        label="Меню программы"
        icon={
          <span
            style={{
              width: 24,
              height: 24,
              borderRadius: 12,
              background: argbToCss(colors.surface),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {icon}
          </span>
        }
      />
    </div>
  );
}

/**
 * What follows the description in both layouts: the tags (cut to `tagLines` lines when given),
 * the status card after `statusGap`, and the finished-reset card.
 */
export function TrainingInfoCards({
  details,
  bloc,
  tagLines,
  statusGap,
}: {
  readonly details: TrainingDetails;
  readonly bloc: TrainingDetailsBloc;
  readonly tagLines?: number;
  readonly statusGap: number;
}): ReactNode {
  // Each gap sits under the same condition as its card, so an absent part leaves no empty space.
  // With neither tags nor status but a finished reset, the result is one 8 pixel gap and that
  // card.
  return (
    <>
      {details.tagGroup !== undefined && (
        <div style={{ margin: '8px 0' }}>
          <LessonTagsTable group={details.tagGroup} maxLines={tagLines} />
        </div>
      )}
      {details.status !== undefined && (
        <>
          <div style={{ height: statusGap }} />
          <TrainingStatusCard details={details} bloc={bloc} />
        </>
      )}
      {details.finishedReset !== undefined && (
        <>
          <div style={{ height: 8 }} />
          <FinishedResetCard details={details} bloc={bloc} />
        </>
      )}
    </>
  );
}
