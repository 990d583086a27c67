/*
 * Ties an upload request to the practice item it belongs to; the literal `kind` lets a handler
 * narrow the event.
 */
import type { UploadMediaFileRequest } from '../../use_cases/training/upload_media_file_request';
import { BlocEvent } from '../base/bloc_event';

export class PickMediaRequested extends BlocEvent {
  readonly kind = 'pickMedia' as const;

  constructor(
    /** The practice item id. */
    readonly id: string,
    readonly request: UploadMediaFileRequest,
  ) {
    super();
  }
}
