import type { JsonValue } from '../../../domain/errors/api_error';
import type { DescriptionItem } from '../../../domain/models/description_item';
import { DescriptionItemDisplay } from '../../../domain/models/description_item_display';
import type { TrainingDetails } from '../../../domain/models/training_details';

export interface ItemMargins {
  readonly top: number;
  readonly bottom: number;
}

/** Space around a text or picture block; the first block of the page has none above it. */
export function descriptionItemMargins(display: DescriptionItemDisplay, first: boolean): ItemMargins {
  switch (display) {
    case DescriptionItemDisplay.h1:
    case DescriptionItemDisplay.h2:
    case DescriptionItemDisplay.h3:
      return { top: first ? 0 : 24, bottom: 8 };
    case DescriptionItemDisplay.paragraph:
    case DescriptionItemDisplay.image:
      return { top: first ? 0 : 8, bottom: 0 };
    default:
      return { top: 0, bottom: 0 };
  }
}

/**
 * The space above each row of a list. A first bulleted list sits flush on every row; a first
 * numbered list only loses the space above its first row.
 */
export function listRowTops(display: DescriptionItemDisplay, rows: number, first: boolean): number[] {
  return Array.from({ length: rows }, (_, i) => {
    if (!first) return 8;
    if (display === DescriptionItemDisplay.ul) return 0;
    return i === 0 ? 0 : 8;
  });
}

/** Every item of every description group, in order. */
export function descriptionItems(details: Pick<TrainingDetails, 'descriptionDetails'>): DescriptionItem[] {
  return details.descriptionDetails.flatMap((group) => group.items);
}

export function contentText(content: JsonValue): string {
  return typeof content === 'string' ? content : '';
}

export function contentList(content: JsonValue): string[] {
  return Array.isArray(content) ? content.filter((v): v is string => typeof v === 'string') : [];
}

export interface VideoClipContent {
  readonly src: string;
  readonly preview?: string;
}

export function contentVideoClip(content: JsonValue): VideoClipContent {
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return { src: '' };
  const src = content['src'];
  const preview = content['preview'];
  return {
    src: typeof src === 'string' ? src : '',
    preview: typeof preview === 'string' ? preview : undefined,
  };
}
