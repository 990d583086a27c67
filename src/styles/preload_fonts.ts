import { whenFirstScreenQuiet, whenFirstScreenSettled } from '../presentation/utils/when_idle';

/**
 * The browser fetches a declared face only when some text first needs it. The offline and error
 * pages are shown exactly when the network is gone, so their faces (the light family of the body
 * text above all) would fail then and the page would fall back to a system font for the rest of
 * the session: a face that failed once is not tried again. Loading the kit's faces while the
 * network is still there keeps every page in its own font offline.
 */

/** The families the text styles name, with the weights they ask for. */
export const kitFontFaces: readonly { readonly family: string; readonly weights: readonly number[] }[] = [
  { family: 'CeraPro', weights: [300, 400, 500, 700] },
  { family: 'CeraProMedium', weights: [400] },
  { family: 'CeraProLight', weights: [400] },
  { family: 'CeraProRegular', weights: [400] },
];

// One Latin and one Cyrillic letter select the two subsets the interface texts use.
const sample = 'AaЯя';

/** The part of the font loading interface used here. */
export interface FontLoader {
  load(font: string, text?: string): Promise<unknown>;
}

/**
 * The faces the offline page and the error pages draw. These load as soon as the first screen's
 * fetches are done rather than when the page is idle: a network that goes early still leaves
 * those pages in their own font.
 */
export const offlineFontFaces: readonly { readonly family: string; readonly weights: readonly number[] }[] = [
  { family: 'CeraPro', weights: [500] },
  { family: 'CeraProMedium', weights: [400] },
  { family: 'CeraProLight', weights: [400] },
];

const started = new Map<string, Promise<void>>();

/**
 * Starts loading each of `faces` once per document; a face already asked for is not asked again.
 * It never rejects: a face that cannot be fetched is left to the browser's fallback.
 */
export function preloadKitFonts(
  fonts: FontLoader | undefined = globalThis.document?.fonts,
  faces: typeof kitFontFaces = kitFontFaces,
): Promise<void> {
  if (!fonts) return Promise.resolve();
  const loads = faces.flatMap(({ family, weights }) =>
    weights.map((weight) => {
      const font = `${weight} 16px "${family}"`;
      let load = started.get(font);
      if (load === undefined) {
        load = fonts.load(font, sample).then(
          () => undefined,
          () => undefined,
        );
        started.set(font, load);
      }
      return load;
    }),
  );
  return Promise.all(loads).then(() => undefined);
}

/**
 * Loads the offline and error pages' faces once the first screen's fetches are done (without
 * waiting for an idle moment, which a busy page may not have before the network goes), then the
 * other kit faces once the first screen has settled: none of them takes bandwidth from what the
 * first screen draws. The face the start page draws is preloaded by the page itself.
 */
export function preloadKitFontsWhenIdle(
  quiet: Promise<void> = whenFirstScreenQuiet(),
  settled: Promise<void> = whenFirstScreenSettled(),
  load: () => Promise<void> = preloadKitFonts,
  loadOffline: () => Promise<void> = () => preloadKitFonts(undefined, offlineFontFaces),
): void {
  void Promise.all([quiet.then(() => loadOffline()), settled]).then(() => load());
}

/** Forgets that loading was started; for tests. */
export function resetKitFontPreload(): void {
  started.clear();
}
