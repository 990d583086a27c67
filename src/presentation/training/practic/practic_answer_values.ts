import type { JsonValue } from '../../../domain/errors/api_error';
import { PracticAnswerStatus } from '../../../domain/models/practic_answer_status';

/** One option of a choice editor: the text it shows and stores, and whether it is chosen. */
export interface SelectionItem {
  readonly value: string;
  readonly selected: boolean;
}

function isObject(value: JsonValue | undefined): value is { [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The chosen values of a stored answer: the list of a many choice, the one text of a single choice. */
function chosenValues(stored: JsonValue | undefined, multiple: boolean): readonly string[] {
  if (multiple) return Array.isArray(stored) ? stored.filter((v): v is string => typeof v === 'string') : [];
  return typeof stored === 'string' ? [stored] : [];
}

/**
 * The options of a choice item with the stored answer marked. Options are objects with a text
 * "key"; anything else in the list cannot be shown and is left out. An absent "value" reads as "".
 */
export function selectionItems(content: JsonValue, stored: JsonValue | undefined, multiple: boolean): SelectionItem[] {
  if (!Array.isArray(content)) return [];
  const chosen = chosenValues(stored, multiple);
  return content.filter(isObject).filter((option) => typeof option.key === 'string').map((option) => {
    const value = typeof option.value === 'string' ? option.value : '';
    return { value, selected: chosen.includes(value) };
  });
}

/** Whether a rebuilt option list differs from the one shown (value and flag, in order). */
export function selectionChanged(shown: readonly SelectionItem[], next: readonly SelectionItem[]): boolean {
  return shown.length !== next.length || shown.some((item, i) => item.value !== next[i]?.value || item.selected !== next[i]?.selected);
}

/**
 * A tap on option `index`: a single choice first clears every option, so tapping its chosen option
 * again leaves nothing chosen.
 */
export function toggleSelection(
  elements: readonly SelectionItem[],
  index: number,
  selected: boolean,
  multiple: boolean,
): SelectionItem[] {
  return elements.map((item, i) => {
    if (i === index) return { value: item.value, selected };
    return multiple ? item : { value: item.value, selected: false };
  });
}

/** The values of the chosen options, in option order. */
export function chosenOf(elements: readonly SelectionItem[]): string[] {
  return elements.filter((item) => item.selected).map((item) => item.value);
}

/** What a choice item stores: the list for a many choice; the one value, or nothing, for a single choice. */
export function selectionAnswer(values: readonly string[], multiple: boolean): JsonValue {
  return multiple ? [...values] : values[0] ?? null;
}

/** The yes-or-no value shown: true, false, or none when the item is unanswered. */
export function switchValue(stored: JsonValue | undefined): boolean | undefined {
  return typeof stored === 'boolean' ? stored : undefined;
}

/** The stars shown for a stored rating: 0 unless it is a whole number from 1 to 5. */
export function ratingValue(stored: JsonValue | undefined): number {
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= 1 && stored <= 5 ? stored : 0;
}

/** An uploaded answer {"path", "name"}, or undefined when the item holds none. */
export function uploadFile(stored: JsonValue | undefined): { readonly [key: string]: JsonValue } | undefined {
  return isObject(stored) ? stored : undefined;
}

/** The address of an uploaded answer, or "" when it has none. */
export function uploadPath(file: { readonly [key: string]: JsonValue } | undefined): string {
  const path = file?.path;
  return typeof path === 'string' ? path : '';
}

/** Whether an upload item asks for a video ({"type": "video"}); anything else asks for a photo. */
export function isVideoUpload(content: JsonValue): boolean {
  return isObject(content) && content.type === 'video';
}

/**
 * A video answer's address with the login token; joined with "&" when the address has a query
 * already. The token goes only where `mayReceiveToken` allows (our own hosts over https): an
 * answer naming any other host is played without it.
 */
export function answerVideoAddress(path: string, token: string, mayReceiveToken: (address: string) => boolean): string {
  if (token === '' || !mayReceiveToken(path)) return path;
  return `${path}${path.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

/** An answer can be edited and sent only while it is a draft or was declined. */
export function isAnswerReadOnly(status: PracticAnswerStatus): boolean {
  return status !== PracticAnswerStatus.draft && status !== PracticAnswerStatus.declined;
}

/** The status line shows for every answer that was sent. */
export function isStatusEnabled(status: PracticAnswerStatus): boolean {
  return status !== PracticAnswerStatus.draft;
}
