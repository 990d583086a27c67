import { DocumentsFileMissingError, type DocumentsTextFiles } from './documents_text_file';

/** The browser has no documents directory; local storage under a "file:" prefix stands in for it. */
export class WebDocumentsTextFiles implements DocumentsTextFiles {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = globalThis.localStorage) {}

  read(name: string): Promise<string> {
    const text = this.storage.getItem(`file:${name}`);
    return text === null ? Promise.reject(new DocumentsFileMissingError(name)) : Promise.resolve(text);
  }

  write(name: string, text: string): Promise<void> {
    try {
      this.storage.setItem(`file:${name}`, text);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
