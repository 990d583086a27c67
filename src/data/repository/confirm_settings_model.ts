/*
 * Turns the untyped "page_settings" JSON into a ConfirmSettings, checking the kind of each value
 * it reads. Absent and null fields count as not given, while a value of the wrong kind throws an
 * ApiFormatError naming its path. One bad button therefore rejects the whole page.
 */
import { isJsonObject } from '../../domain/errors/api_error';
import type { JsonObject, JsonValue } from '../../domain/errors/api_error';
import { ConfirmSettings } from '../../domain/models/confirm_settings';
import { RepeatButton } from '../../domain/models/repeat_button';
import { ApiFormatError } from '../api/api_format_error';

/**
 * An empty string is returned as it is, so the defaults callers add with ?? don't replace it.
 */
function optionalText(json: JsonObject, key: string, where: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ApiFormatError(`${where}."${key}" is not a text`);
  return v;
}

function readButton(json: JsonValue, index: number): RepeatButton {
  const where = `page_settings.buttons[${index}]`;
  if (!isJsonObject(json)) throw new ApiFormatError(`${where} is not an object`);
  const type = optionalText(json, 'type', where);
  if (type === undefined) throw new ApiFormatError(`${where} has no text "type"`);
  // The spread comes first so that the checked style and label win: a null style becomes
  // 'primary'. Other keys pass through unchecked.
  const description: JsonObject = {
    ...json,
    style: optionalText(json, 'style', where) ?? 'primary',
    label: optionalText(json, 'label', where) ?? 'Повторить',
  };
  return new RepeatButton(description, type);
}

/** Reads the settings of a code-confirmation page from the service's "page_settings" object. */
export const ConfirmSettingsModel = {
  fromJson(json: JsonValue | undefined): ConfirmSettings {
    const where = 'page_settings';
    if (!isJsonObject(json)) throw new ApiFormatError(`${where} is not an object`);
    const duration = json['repeat_duration'];
    // 60 passes, as do zero and negatives; 60.5 and the string "60" are refused.
    if (duration !== undefined && duration !== null && !Number.isInteger(duration)) {
      throw new ApiFormatError(`${where}."repeat_duration" is not an integer`);
    }
    const buttons = json['buttons'];
    if (buttons !== undefined && buttons !== null && !Array.isArray(buttons)) {
      throw new ApiFormatError(`${where}."buttons" is not a list`);
    }
    // Missing buttons give an empty list; map supplies the index that readButton puts in its
    // errors.
    return new ConfirmSettings({
      title: optionalText(json, 'title', where),
      image: optionalText(json, 'image', where),
      description: optionalText(json, 'description', where),
      repeatMessage: optionalText(json, 'repeat_message', where),
      repeatDuration: typeof duration === 'number' ? duration : undefined,
      buttons: (buttons ?? []).map(readButton),
    });
  },
};
