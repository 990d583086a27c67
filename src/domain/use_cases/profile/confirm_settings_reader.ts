import type { JsonValue } from '../../errors/api_error';
import type { ConfirmSettings } from '../../models/confirm_settings';

/** Reads the confirmation page's settings from the service's JSON; fails on a malformed value. */
export type ConfirmSettingsReader = (json: JsonValue | undefined) => ConfirmSettings;

/** Loads an SVG picture into the picture cache, so a view that shows it next has it at once. */
export type PicturePrecache = (address: string) => Promise<void>;
