/**
 * A map that scripts may write into with "setToMap": made by "initMap", or one of the built-in
 * "images" and "images_loaded". Nothing else a script can reach is writable this way.
 */
export class ScriptMap extends Map<string, unknown> {}
