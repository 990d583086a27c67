import { createContext, useContext, useEffect, useState } from 'react';
import type { TagTextMeasurer } from './tag_packing';

const CHIP_FONT = '500 13px "CeraPro", sans-serif';

let canvasContext: CanvasRenderingContext2D | null | undefined;

/** The chip text laid out in the chips' own font on a canvas; a rough width where there is none. */
export const canvasTagTextMeasurer: TagTextMeasurer = (text) => {
  if (canvasContext === undefined) {
    try {
      canvasContext =
        typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      canvasContext = null;
    }
  }
  if (canvasContext === null) return text.length * 8;
  canvasContext.font = CHIP_FONT;
  return canvasContext.measureText(text).width;
};

/** Lets tests and benchmarks measure chips without a canvas. */
export const TagTextMeasurerContext = createContext<TagTextMeasurer>(canvasTagTextMeasurer);

/**
 * The measurer, and a counter that moves once the page's fonts are loaded: widths measured in a
 * fallback font would cut the chips at the wrong place.
 */
export function useTagTextMeasurer(): { readonly measure: TagTextMeasurer; readonly fontsVersion: number } {
  const measure = useContext(TagTextMeasurerContext);
  const [fontsVersion, setFontsVersion] = useState(0);
  useEffect(() => {
    let live = true;
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    void fonts?.ready.then(() => {
      if (live) setFontsVersion((v) => v + 1);
    });
    return () => {
      live = false;
    };
  }, []);
  return { measure, fontsVersion };
}
