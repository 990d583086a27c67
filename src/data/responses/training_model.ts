/*
 * Reads programme cards together with their optional status block and its optional button. The
 * status reader is public so that the programme details page can parse the same block. Everything
 * is synchronous and stateless.
 */
import type { JsonValue } from '../../domain/errors/api_error';
import { ButtonAction } from '../../domain/models/button_action';
import { ButtonInfo } from '../../domain/models/button_info';
import { ButtonType } from '../../domain/models/button_type';
import { Training } from '../../domain/models/training';
import { TrainingStatus } from '../../domain/models/training_status';
import { JsonReader } from '../json/json_reader';

const buttonTypes = Object.values(ButtonType);
const buttonActions = Object.values(ButtonAction);

/** Reads a programme card, and the status block shared with programme details. */
export class TrainingModel {
  static fromJson(json: JsonValue, path = 'training'): Training {
    return TrainingModel.read(JsonReader.of(json, path));
  }

  static read(r: JsonReader): Training {
    return new Training({
      id: r.requiredText('id'),
      title: r.text('title', ''),
      image: r.text('image', ''),
      description: r.text('description', ''),
      teacher: r.text('trainer', ''),
      status: TrainingModel.status(r.optionalObject('status')),
    });
  }

  /**
   * Takes undefined directly, so callers can pass the result of optionalObject without a check of
   * their own. The button may be missing even when the status is present.
   */
  static status(r: JsonReader | undefined): TrainingStatus | undefined {
    if (r === undefined) return undefined;
    return new TrainingStatus(
      r.text('title', ''),
      r.text('sub_title', ''),
      r.optionalText('id_purchase_subscribe'),
      TrainingModel.button(r.optionalObject('button')),
    );
  }

  private static button(r: JsonReader | undefined): ButtonInfo | undefined {
    if (r === undefined) return undefined;
    // An unknown type falls back to a flat button, but an unknown action becomes undefined, so
    // users of ButtonInfo must handle a button without an action. The content is handed on as
    // unparsed JSON.
    return new ButtonInfo(
      r.text('title', ''),
      JsonReader.enumIgnoringCase(r.optionalText('type'), buttonTypes, ButtonType.flat),
      JsonReader.enumIgnoringCase(r.optionalText('action'), buttonActions, undefined),
      r.optionalObject('content')?.json,
    );
  }
}
