import { Token } from '../domain/registry/get_it';

/** What to upload: a file the shell can open by path, or a picked file the web view holds. */
export type UploadSource =
  { readonly kind: 'path'; readonly path: string } | { readonly kind: 'blob'; readonly content: Blob };

export interface FileUploadRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly source: UploadSource;
  /** The multipart part: its field, file name and content type. */
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  /** Called whenever more of the file has gone out, with the bytes sent so far. */
  readonly onProgress?: (sentBytes: number) => void;
  readonly signal?: AbortSignal;
}

/** The reply to an upload: any status, with the reply's text. */
export interface FileUploadReply {
  readonly status: number;
  readonly body: string;
}

/**
 * A multipart upload that the device does itself, streaming the file from storage, so the bytes
 * never pass through JavaScript as one piece. Only the device shell has one; the browser sends
 * uploads through its own fetch.
 */
export interface FileUploader {
  /** The file's size in bytes, found without reading it. */
  sizeOf(source: UploadSource): Promise<number>;
  upload(request: FileUploadRequest): Promise<FileUploadReply>;
}

export const FileUploader = new Token<FileUploader>('FileUploader');
