/*
 * Reads, writes and removes files in the origin private file system by slash-separated path. Each
 * operation first resolves the parent directory through directoryOf; the writing ones create
 * missing directories, the others fail on them.
 */
import type { DownloadFileStore } from '../data/downloads/download_engine';

/** The directory of `path` in the origin's private file system, created on the way when asked. */
async function directoryOf(
  path: string,
  create: boolean,
): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  // Empty segments are dropped, so "/videos//a.mp4" gives the directory "videos" and the name
  // "a.mp4". An empty path or a "." or ".." among the directories throws.
  const parts = path.split('/').filter((p) => p.length > 0);
  const name = parts.pop();
  if (!name || parts.some((p) => p === '..' || p === '.')) throw new Error(`Not a file path: ${path}`);
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return { dir, name };
}

export async function readOpfsText(path: string): Promise<string | undefined> {
  try {
    const { dir, name } = await directoryOf(path, false);
    return await (await (await dir.getFileHandle(name)).getFile()).text();
  } catch {
    // Any failure, not just a missing file, reads as undefined.
    return undefined;
  }
}

export async function writeOpfsText(path: string, text: string): Promise<void> {
  const { dir, name } = await directoryOf(path, true);
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
  await writable.write(text);
  // Written data reaches the file only when the stream is closed.
  await writable.close();
}

export async function openOpfsFile(path: string): Promise<File> {
  const { dir, name } = await directoryOf(path, false);
  return (await dir.getFileHandle(name)).getFile();
}

/** Downloaded files in the origin's private file system. */
export const opfsFileStore: DownloadFileStore = {
  async create(path) {
    const { dir, name } = await directoryOf(path, true);
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
    };
  },
  async remove(path) {
    const { dir, name } = await directoryOf(path, false);
    await dir.removeEntry(name);
  },
};
