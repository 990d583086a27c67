/*
 * Gives each button style a small builder function that returns a `Button2Atom` element, so
 * callers pass only what that style needs. The builders hold no state and make no checks. A
 * builder called without `onTap` still gives a button that dims when pressed, but it is marked as
 * disabled and does nothing.
 */
import type { ReactElement } from 'react';
import { Button2Atom } from './button2_atom';

type Tap = (() => void) | undefined;

export const primary = (label: string, onTap?: Tap): ReactElement => (
  <Button2Atom style="primary" label={label} onTap={onTap} />
);
export const primaryWithLeftIcon = (label: string, icon: string, onTap?: Tap): ReactElement => (
  <Button2Atom style="primaryWithLeftIcon" label={label} icon={icon} onTap={onTap} />
);
/**
 * The one icon builder with a fixed picture: callers cannot choose the arrow.
 */
export const primaryWithRightIcon = (label: string, onTap?: Tap): ReactElement => (
  <Button2Atom style="primaryWithRightIcon" label={label} icon="assets/next_arrow.svg" onTap={onTap} />
);
export const secondary = (label: string, onTap?: Tap): ReactElement => (
  <Button2Atom style="secondary" label={label} onTap={onTap} />
);
/**
 * An empty icon name leaves out both the icon and its gap, so the label stands alone.
 */
export const secondaryWithLeftIcon = (label: string, icon: string, onTap?: Tap): ReactElement => (
  <Button2Atom style="secondaryWithLeftIcon" label={label} icon={icon} onTap={onTap} />
);
export const secondaryWithRightIcon = (label: string, icon: string, onTap?: Tap): ReactElement => (
  <Button2Atom style="secondaryWithRightIcon" label={label} icon={icon} onTap={onTap} />
);
export const danger = (label: string, onTap?: Tap): ReactElement => (
  <Button2Atom style="danger" label={label} onTap={onTap} />
);
export const text = (label: string, onTap?: Tap): ReactElement => (
  <Button2Atom style="text" label={label} onTap={onTap} />
);
export const mini = (label: string, onTap?: Tap): ReactElement => (
  <Button2Atom style="mini" label={label} onTap={onTap} />
);
/**
 * Smaller than the others: radius 8 and padding 8px instead of 16 and '16px 8px'.
 */
export const status = (label: string, onTap?: Tap): ReactElement => (
  <Button2Atom style="status" label={label} onTap={onTap} />
);
/** `name` is what assistive technology calls the button, as it shows no text. */
export const icon = (asset: string, onTap?: Tap, name?: string): ReactElement => (
  <Button2Atom style="icon" icon={asset} onTap={onTap} label={name} />
);
