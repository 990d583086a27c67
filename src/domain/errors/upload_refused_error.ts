import { ApiError } from './api_error';

/** Why a file was not uploaded: found before sending it, or the service's refusal. */
export type UploadRefusal = 'empty' | 'not_media' | 'too_large' | 'refused_too_large' | 'refused';

const MESSAGES: Record<UploadRefusal, (isVideo: boolean, limitMb: number) => string> = {
  empty: () => 'Файл пустой. Выберите другой файл.',
  not_media: (isVideo) =>
    isVideo ? 'Файл не похож на видео. Выберите видеофайл.' : 'Файл не похож на фото. Выберите изображение.',
  too_large: (isVideo, limitMb) =>
    `${isVideo ? 'Видео' : 'Фото'} больше ${limitMb} МБ. Выберите файл поменьше.`,
  refused_too_large: () => 'Файл слишком большой для загрузки. Выберите файл поменьше.',
  refused: () => 'Не удалось загрузить файл. Попробуйте ещё раз.',
};

/**
 * An upload that did not happen, with the message the user is shown. It is an `ApiError`, so
 * every screen shows it in its standard error dialog, never the service's raw reply.
 */
export class UploadRefusedError extends ApiError {
  constructor(
    readonly reason: UploadRefusal,
    isVideo: boolean,
    options: { readonly status?: number; readonly limitBytes?: number } = {},
  ) {
    const limitMb = Math.round((options.limitBytes ?? 0) / (1024 * 1024));
    super({ code: options.status ?? 'upload_refused', message: MESSAGES[reason](isVideo, limitMb) });
  }
}
