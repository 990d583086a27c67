/*
 * Reads and writes whole UTF-8 files by name; a plugin failure rejects the returned promise.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { DocumentsTextFiles } from './documents_text_file';

/** Files in the app's documents directory through the shell's file system plugin. */
export class NativeDocumentsTextFiles implements DocumentsTextFiles {
  async read(name: string): Promise<string> {
    const result = await Filesystem.readFile({ path: name, directory: Directory.Documents, encoding: Encoding.UTF8 });
    // The plugin's result may be a string or a Blob, so a Blob is decoded to text for the caller.
    return typeof result.data === 'string' ? result.data : await result.data.text();
  }

  async write(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path: name, data: text, directory: Directory.Documents, encoding: Encoding.UTF8 });
  }
}
