/** What the first screen may load, gzip-compressed: the scripts and the styles index.html names. */
export const BUDGET_JS_KB = 230;
export const BUDGET_CSS_KB = 36;

/**
 * Minified scripts of this app shrink about 3.5 times under gzip (measured on the first screen's
 * chunks). The build warns of one chunk that, uncompressed, would alone fill the first screen's
 * budget: a warning then points at a real problem rather than at any large lazy chunk.
 */
export const CHUNK_WARNING_KB = Math.round(BUDGET_JS_KB * 3.5);
