import type { JsonValue } from '../errors/api_error';
import type { PracticeItemDisplay } from './practice_item_display';

/** One question of a practice task. */
export class PracticItem {
  constructor(
    /** The key of this question's value in the answers map. */
    readonly id: string,
    readonly title: string | undefined,
    readonly display: PracticeItemDisplay,
    /** The options, range or hints the editor needs. */
    readonly content: JsonValue,
    readonly isRequired: boolean,
  ) {}
}
