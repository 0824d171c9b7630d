// The app's documents directory: the origin-private file system, where exported files are kept
// (a file of the same name is replaced).

export interface SavedDocument {
  readonly name: string;
  /** The file as written, ready to share or download. */
  readonly file: File;
}

export interface DocumentsDirectory {
  writeText(name: string, text: string, type: string): Promise<SavedDocument>;
  writeBytes(name: string, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<SavedDocument>;
}

type FileContent = string | Uint8Array<ArrayBuffer>;

export function createOpfsDocumentsDirectory(
  root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): DocumentsDirectory {
  const write = async (name: string, content: FileContent, type: string): Promise<SavedDocument> => {
    const handle = await (await root()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(content);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return { name, file: new File([content], name, { type }) };
  };
  return { writeText: write, writeBytes: write };
}

/** Test double: keeps the files in memory, texts and bytes apart. */
export function createMemoryDocumentsDirectory(): DocumentsDirectory & {
  files: Map<string, string>;
  binaries: Map<string, Uint8Array<ArrayBuffer>>;
  failWith?: Error;
} {
  const saved = (name: string, content: FileContent, type: string): Promise<SavedDocument> =>
    directory.failWith
      ? Promise.reject(directory.failWith)
      : Promise.resolve({ name, file: new File([content], name, { type }) });
  const directory = {
    files: new Map<string, string>(),
    binaries: new Map<string, Uint8Array<ArrayBuffer>>(),
    failWith: undefined as Error | undefined,
    writeText(name: string, text: string, type: string): Promise<SavedDocument> {
      if (!directory.failWith) directory.files.set(name, text);
      return saved(name, text, type);
    },
    writeBytes(name: string, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<SavedDocument> {
      if (!directory.failWith) directory.binaries.set(name, bytes);
      return saved(name, bytes, type);
    },
  };
  return directory;
}
