import type { ReactElement } from 'react';
import type { JsonValue } from '../../../domain/errors/api_error';
import { Button2Atom } from './button2_atom';
import { type Button2Style, button2Styles } from './button2_style';

/** A button map from the service that cannot be shown: bad data, not something to guess around. */
export class ButtonMapError extends Error {
  override readonly name = 'ButtonMapError';
}

const iconStyles: ReadonlySet<Button2Style> = new Set([
  'primaryWithLeftIcon',
  'primaryWithRightIcon',
  'secondaryWithLeftIcon',
  'secondaryWithRightIcon',
]);

function textOf(map: Readonly<Record<string, JsonValue | undefined>>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new ButtonMapError(`Button map needs a text under "${key}"`);
  return value;
}

/**
 * The button a service map describes ({"style", "label", "icon"}). Icons are names of bundled
 * assets; a name outside the bundle draws nothing and is never fetched.
 */
export function fromMSD(map: unknown, onTap?: () => void): ReactElement {
  if (typeof map !== 'object' || map === null || Array.isArray(map))
    throw new ButtonMapError('Button map is not an object');
  const fields = map as Readonly<Record<string, JsonValue | undefined>>;
  const name = textOf(fields, 'style');
  const style = button2Styles.find((s) => s === name);
  if (!style) throw new ButtonMapError(`Unknown button style "${name}"`);
  const label = textOf(fields, 'label');
  // The icon style has no label: its asset travels under "label".
  if (style === 'icon') return <Button2Atom style="icon" icon={label} onTap={onTap} />;
  const icon = iconStyles.has(style) ? textOf(fields, 'icon') : undefined;
  return <Button2Atom style={style} label={label} icon={icon} onTap={onTap} />;
}
