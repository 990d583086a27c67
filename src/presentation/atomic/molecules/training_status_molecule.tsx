import { useContext, type ReactNode } from 'react';
import { getIt } from '../../../domain/registry/get_it';
import { kitPageOpeners } from '../../common/kit_page_openers';
import { Navigator } from '../../navigation/navigator/navigator';
import { NavigatorContext } from '../../navigation/navigator/navigator_context';
import { CardAtom } from '../atoms/card_atom';
import { ButtonAtom } from '../buttons/button_atom';
import { TextAtom } from '../typography/text_atom';
import { TextAtomStyle } from '../typography/text_atom_style';
import { TypographyStyle } from '../typography/typography_style';
import { useColors } from '../../themes/theme_context';

/** The status block of a program, as the training models carry it. */
export interface TrainingStatusBlock {
  readonly title: string;
  readonly subTitle: string;
  /** The enrolment id sent when the user starts the program from this status. */
  readonly startId?: string | null;
  readonly button?: {
    readonly title: string;
    readonly type: string;
    readonly action?: string | null;
    readonly content?: Readonly<Record<string, unknown>> | null;
  } | null;
}

/** A `Training` or a `TrainingDetails`: both have a title and a status block. */
export interface ProgramWithStatus {
  readonly title: string;
  readonly status?: TrainingStatusBlock | null;
}

export interface TrainingStatusActions {
  readonly onStart?: (startId: string | null) => void;
}

export interface TrainingStatusMoleculeProps {
  readonly onTap?: () => void;
  readonly training: ProgramWithStatus;
  readonly actions?: TrainingStatusActions;
  readonly color: number;
  /** Opens the program details page ready to start; by default the kit's own opener does. */
  readonly openTraining?: (id: string, title: string) => void;
}

const titleTypography = new TypographyStyle(13, 400);

/**
 * The sub title is secondary to the title but must stay readable on the cards it is drawn on
 * (the surface colour, or the page's black or white): a quarter-opacity white could not be read
 * on the dark cards and vanished on the light ones.
 */
export function subTitleColor(dark: boolean): number {
  return dark ? 0x99ffffff : 0x99000000;
}

/** The status card of a program, with its action button when the status has one. */
export function TrainingStatusMolecule({
  onTap,
  training,
  actions,
  color,
  openTraining,
}: TrainingStatusMoleculeProps): ReactNode {
  const colors = useColors();
  // Read only on a press: a card shown outside any navigator still draws.
  const enclosingNavigator = useContext(NavigatorContext);
  const status = training.status;
  if (!status) return null;
  const button = status.button ?? null;

  const titles = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
        flex: 1,
        padding: `8px ${button ? 8 : 16}px 8px 16px`,
      }}
    >
      {status.title !== '' ? (
        <div style={{ flex: 'none', maxWidth: '100%' }}>
          <TextAtom
            text={status.title}
            style={new TextAtomStyle({ color: colors.textPrimary, maxLines: 1 })}
            typography={titleTypography}
          />
        </div>
      ) : null}
      {status.subTitle !== '' ? (
        <>
          <span style={{ width: 8, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            {TextAtom.small(status.subTitle, new TextAtomStyle({ color: subTitleColor(colors.isDark), maxLines: 1 }))}
          </div>
        </>
      ) : null}
    </div>
  );

  const onButton = (): void => {
    if (!button || button.action !== 'start') return;
    if (actions?.onStart) {
      actions.onStart(status.startId ?? null);
      return;
    }
    const id = button.content?.['id_training'];
    if (typeof id !== 'string' && typeof id !== 'number') return;
    if (openTraining) openTraining(String(id), training.title);
    else {
      const navigator = enclosingNavigator ?? getIt.get(Navigator.token);
      void kitPageOpeners().openTrainingToStart(navigator, String(id), training.title);
    }
  };

  const content = button ? (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {titles}
      {ButtonAtom.status(button.title, button.type === 'flat', onButton)}
    </div>
  ) : (
    titles
  );
  return CardAtom.status(content, color, onTap);
}
