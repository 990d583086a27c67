import { markIdleLoading, whenIdleAfterFirstPaint, type IdleScheduler } from '../presentation/utils/when_idle';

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

let started: Promise<void> | null = null;

/**
 * Starts loading every kit face once per document; later calls return the same promise. It never
 * rejects: a face that cannot be fetched is left to the browser's fallback.
 */
export function preloadKitFonts(fonts: FontLoader | undefined = globalThis.document?.fonts): Promise<void> {
  if (started) return started;
  if (!fonts) return Promise.resolve();
  const loads = kitFontFaces.flatMap(({ family, weights }) =>
    weights.map((weight) => fonts.load(`${weight} 16px "${family}"`, sample).catch(() => undefined)),
  );
  started = Promise.all(loads).then(() => undefined);
  return started;
}

/**
 * Loads the kit's faces once the page has painted and gone quiet, so they do not compete with
 * what the first screen fetches; the faces that screen draws are preloaded by the page itself.
 */
export function preloadKitFontsWhenIdle(
  scheduler: IdleScheduler | undefined = globalThis.window,
  load: () => Promise<void> = preloadKitFonts,
): void {
  whenIdleAfterFirstPaint(() => {
    markIdleLoading();
    void load();
  }, scheduler);
}

/** Forgets that loading was started; for tests. */
export function resetKitFontPreload(): void {
  started = null;
}
