import { TessaryRenderError } from '../tessary_errors';

const HEX_COLOR = /^#[0-9A-Fa-f]{8}$/;

/** "#RRGGBBAA" (alpha last) as 0xAARRGGBB; any other text fails the node. */
export function fromHex(text: string): number {
  if (!HEX_COLOR.test(text)) throw new TessaryRenderError(`${JSON.stringify(text)} is not a colour #RRGGBBAA`);
  return Number.parseInt(text.slice(7, 9) + text.slice(1, 7), 16) >>> 0;
}

/** As `fromHex`, with none for none. */
export function fromHexNullable(text: string | undefined): number | undefined {
  return text === undefined ? undefined : fromHex(text);
}
