/*
 * Builds two workout dialogs as plain functions that return a ModalMolecule. Each hands the modal
 * a dismiss handler and offers a main button above a quieter text button, both wrapped so that a
 * press does not bubble into that handler. Only the button for the next workout passes through the
 * connectivity gate, which a caller may replace.
 */
import type { ReactElement, ReactNode } from 'react';
import { ConnectivityDependContainer } from '../../common/offline/connectivity_depend_container';
import { h16, h32, h8 } from '../atoms/spacers';
import { primary, primaryWithRightIcon, text } from '../buttons/button2';
import { fz_mein__Ta_c, h2__Ta_c } from '../typography/typo2';
import { ModalMolecule } from './modal_molecule';

/** Wraps a control that needs the network; by default the kit's offline gate. */
export type ConnectivityGate = (child: ReactNode, enabledOffline: boolean) => ReactNode;

const offlineGate: ConnectivityGate = (child, enabledOffline) => (
  <ConnectivityDependContainer enabledOffline={enabledOffline}>{child}</ConnectivityDependContainer>
);

// Buttons keep their taps to themselves so the modal's dismiss only gets the free space.
function own(child: ReactNode): ReactNode {
  return <div onClick={(e) => e.stopPropagation()}>{child}</div>;
}

/**
 * The gate sits inside the stop-propagation wrapper, so a press on a blocked button still ends
 * there and does not dismiss. The back button skips the gate.
 */
export function onPracticSent(
  onBack: () => void,
  onNext: () => void,
  enabledOffline: boolean,
  gate: ConnectivityGate = offlineGate,
): ReactElement {
  return (
    <ModalMolecule onDismiss={onBack}>
      <div role="heading" aria-level={2} data-dialog-title="">{h2__Ta_c('Задание отправлено')}</div>
      {h8()}
      {fz_mein__Ta_c('Ваш ответ принят!')}
      {h32()}
      {own(gate(primaryWithRightIcon('Следующая тренировка', onNext), enabledOffline))}
      {h16()}
      {own(text('Вернуться в программу', onBack))}
    </ModalMolecule>
  );
}

/**
 * Dismissing means continuing here, so a stray tap cannot leave the workout; onLeave runs from its
 * own button alone.
 */
export function onCloseWorkout(onContinue: () => void, onLeave: () => void): ReactElement {
  return (
    <ModalMolecule onDismiss={onContinue}>
      <div role="heading" aria-level={2} data-dialog-title="">{h2__Ta_c('Закрыть тренировку?')}</div>
      {h8()}
      {fz_mein__Ta_c('Вы уверены, что хотите закрыть тренировку?')}
      {h32()}
      {own(primary('Продолжить тренироваться', onContinue))}
      {h16()}
      {own(text('Покинуть тренировку', onLeave))}
    </ModalMolecule>
  );
}
