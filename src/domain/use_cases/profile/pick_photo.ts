import type { MediaSourceType } from '../../models/media_source_type';
import { Token } from '../../registry/get_it';
import type { MediaSource } from '../../repository/media_source';
import { UseCaseWith } from '../use_case_with';

/** The local path of the taken or picked photo; undefined when the user cancelled. */
export class PickPhoto extends UseCaseWith<MediaSourceType, string | undefined> {
  static readonly token = new Token<PickPhoto>('PickPhoto');

  constructor(private readonly media: MediaSource) {
    super();
  }

  async call(source: MediaSourceType): Promise<string | undefined> {
    return (await this.media.getPhoto(source))?.path;
  }
}
