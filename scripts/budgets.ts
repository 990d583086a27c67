/** The first screen's scripts and styles as gzip would send them; the chunk-size warning is scaled from it. */
export const BUDGET_JS_KB = 230;

/**
 * Minified scripts of this app shrink about 3.5 times under gzip (measured on the first screen's
 * chunks). The build warns of one chunk that, uncompressed, would alone fill the first screen's
 * budget: a warning then points at a real problem rather than at any large lazy chunk.
 */
export const CHUNK_WARNING_KB = Math.round(BUDGET_JS_KB * 3.5);

export interface FirstScreenBudget {
  readonly totalKb: number;
  readonly scriptsKb: number;
  readonly entryScriptKb: number;
  readonly stylesKb: number;
  readonly wasmAndWorkersKb: number;
}

/**
 * Everything the start page fetches as the service sends it (compressed, headers included), until
 * the network is quiet, leaving out what starts once the first screen has settled (the database's
 * worker and WebAssembly, the faces it does not draw, later screens' code); the entry script is the
 * part of the scripts that runs before the app draws anything. The limits hold the figures of today with a little room, so any growth
 * shows; they come down as the first screen slims towards the goal below.
 */
export const FIRST_SCREEN_BUDGET: FirstScreenBudget = {
  totalKb: 290,
  scriptsKb: 170,
  entryScriptKb: 160,
  stylesKb: 26,
  wasmAndWorkersKb: 8,
};

/** What a phone on a slow network may fetch before the first screen's largest content. */
export const FIRST_SCREEN_GOAL_KB = 350;
