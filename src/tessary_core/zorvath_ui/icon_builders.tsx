import { settings } from '../../environment/settings';
import { argbToCss } from '../../presentation/atomic/colors/argb';
import { fromHex } from '../style/colors';
import { parseNumber, textProp } from '../style/prop_readers';
import { TessaryRenderError } from '../tessary_errors';
import type { NodeBuilder } from '../render';
import { propsOf } from '../vars/varvara';
import { iconAddress } from './icon_address';

function size(text: string | undefined): number {
  return parseNumber(text ?? '0.0') ?? 0;
}

/**
 * An SVG icon from the icon host, tinted: every painted pixel takes the colour with its own
 * coverage, which is the picture used as a mask over the colour.
 */
export const icon: NodeBuilder = (props) => {
  const raw = propsOf(props);
  const color = textProp(raw, 'color');
  if (color === undefined) throw new TessaryRenderError('An icon needs a "color"');
  const tint = argbToCss(fromHex(color));
  const name = textProp(raw, 'name') ?? 'null';
  const mask = `url("${iconAddress(settings.iconOrigin, name)}") center / 100% 100% no-repeat`;
  return (
    <span
      aria-hidden
      data-tessary-icon={name}
      style={{
        display: 'block',
        flex: '0 0 auto',
        width: size(textProp(raw, 'width')),
        height: size(textProp(raw, 'height')),
        backgroundColor: tint,
        mask,
        WebkitMask: mask,
      }}
    />
  );
};
