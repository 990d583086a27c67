/*
 * Reads three independent lists from one JSON object, each through the same helper, which works
 * out an element's time range before the element's own fields are read. Missing coordinates become
 * 0, while a title element must have its text.
 */
import type { JsonValue } from '../../domain/errors/api_error';
import { AlignMetadata } from '../../domain/models/align_metadata';
import { MetadataRange } from '../../domain/models/metadata_range';
import { SkipMetadata } from '../../domain/models/skip_metadata';
import { TitleMetadata } from '../../domain/models/title_metadata';
import { VideoClipMetadata } from '../../domain/models/video_clip_metadata';
import { JsonReader } from '../json/json_reader';

/** Reads the timed metadata of a video clip; an open range ends where the next element starts. */
export class VideoClipMetadataModel {
  static fromJson(json: JsonValue, path = 'metadata'): VideoClipMetadata {
    const r = JsonReader.of(json, path);
    return new VideoClipMetadata(
      VideoClipMetadataModel.list(r, 'align', (e, range) => new AlignMetadata(range, e.optionalNumber('x') ?? 0, e.optionalNumber('y') ?? 0)),
      VideoClipMetadataModel.list(r, 'title', (e, range) => new TitleMetadata(range, e.requiredText('title'))),
      VideoClipMetadataModel.list(
        r,
        'skip',
        (e, range) => new SkipMetadata(range, e.text('title', 'Пропустить'), e.optionalInt('move_to')),
      ),
    );
  }

  private static list<T>(r: JsonReader, key: string, read: (element: JsonReader, range: MetadataRange) => T): T[] {
    // The element readers are gathered first because a range may need the start of the element
    // after it.
    const elements = r.list(key, (e) => e);
    return elements.map((e, i) => {
      const next = elements[i + 1];
      // With starts 0 and 15 and no `ended_at`, the first range is 0 to 15 and the last has no
      // end. Neighbours are taken in list order, without sorting.
      const range = new MetadataRange(e.requiredInt('started_at'), e.optionalInt('ended_at') ?? next?.requiredInt('started_at'));
      return read(e, range);
    });
  }
}
