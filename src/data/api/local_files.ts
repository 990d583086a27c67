/** A local file opened for upload: its bytes and the name the upload gives its part. */
export interface OpenedLocalFile {
  readonly content: Blob;
  readonly name: string;
}

/**
 * The local files an upload reads, by the path the media picker gave. `release` is called once
 * the upload of that path has finished or failed.
 */
export interface LocalFiles {
  open(path: string): Promise<OpenedLocalFile>;
  release(path: string): void;
  /** The file picked under this address, without opening anything; undefined for a device path. */
  picked?(path: string): OpenedLocalFile | undefined;
}

function lastSegment(path: string): string {
  return path.split(/[/\\]/).pop() || path;
}

/**
 * Files picked in the browser have no path: each gets an object address that stands in for one,
 * and the picked name is remembered beside it, because the address's last segment is a random id.
 * Any other path (a device file) is fetched and named by its last segment.
 */
export class PickedFiles implements LocalFiles {
  private readonly pickedFiles = new Map<string, OpenedLocalFile>();

  constructor(
    private readonly createAddress: (file: Blob) => string = (file) => URL.createObjectURL(file),
    private readonly revokeAddress: (address: string) => void = (address) => URL.revokeObjectURL(address),
    private readonly fetchFile: (path: string) => Promise<Blob> = async (path) => (await fetch(path)).blob(),
  ) {}

  /** The address under which the upload finds this picked file. */
  add(file: Blob, name: string): string {
    const address = this.createAddress(file);
    this.pickedFiles.set(address, { content: file, name });
    return address;
  }

  picked(path: string): OpenedLocalFile | undefined {
    return this.pickedFiles.get(path);
  }

  async open(path: string): Promise<OpenedLocalFile> {
    const picked = this.pickedFiles.get(path);
    if (picked !== undefined) return picked;
    return { content: await this.fetchFile(path), name: lastSegment(path) };
  }

  release(path: string): void {
    if (!this.pickedFiles.delete(path)) return;
    this.revokeAddress(path);
  }
}

/** The one set of picked files of the process, shared by the picker and the upload. */
export const pickedFiles = new PickedFiles();
