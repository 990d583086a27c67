import { Token } from '../domain/registry/get_it';

/** Small text files kept in the application's documents directory (or its browser stand-in). */
export interface DocumentsTextFiles {
  /** Rejects when the file does not exist or cannot be read. */
  read(name: string): Promise<string>;
  write(name: string, text: string): Promise<void>;
}

export const DocumentsTextFiles = new Token<DocumentsTextFiles>('DocumentsTextFiles');

export class DocumentsFileMissingError extends Error {
  override readonly name = 'DocumentsFileMissingError';
  constructor(readonly fileName: string) {
    super(`No saved file "${fileName}"`);
  }
}
