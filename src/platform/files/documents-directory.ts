// The app's documents directory: the origin-private file system, where a file to share or
// download is written (a file of the same name is replaced) and removed once handed over.

export interface SavedDocument {
  readonly name: string;
  /** The file as written, ready to share or download; a copy in memory, not tied to the stored one. */
  readonly file: File;
}

export interface DocumentsDirectory {
  writeText(name: string, text: string, type: string): Promise<SavedDocument>;
  writeBytes(name: string, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<SavedDocument>;
  /** Removes the file; one that is not there is no failure. */
  remove(name: string): Promise<void>;
  /** The names of the files directly in the directory (folders left out). */
  fileNames(): Promise<string[]>;
}

type FileContent = string | Uint8Array<ArrayBuffer>;

const isNotFound = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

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
  return {
    writeText: write,
    writeBytes: write,
    async remove(name) {
      try {
        await (await root()).removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async fileNames() {
      const names: string[] = [];
      for await (const entry of (await root()).values()) if (entry.kind === 'file') names.push(entry.name);
      return names;
    },
  };
}

/** Test double: keeps the files in memory, texts and bytes apart. */
export function createMemoryDocumentsDirectory(): DocumentsDirectory & {
  files: Map<string, string>;
  binaries: Map<string, Uint8Array<ArrayBuffer>>;
  /** Every name written so far, removed or not, in order. */
  written: string[];
  failWith?: Error;
} {
  const saved = (name: string, content: FileContent, type: string): Promise<SavedDocument> => {
    if (directory.failWith) return Promise.reject(directory.failWith);
    directory.written.push(name);
    return Promise.resolve({ name, file: new File([content], name, { type }) });
  };
  const directory = {
    files: new Map<string, string>(),
    binaries: new Map<string, Uint8Array<ArrayBuffer>>(),
    written: [] as string[],
    failWith: undefined as Error | undefined,
    writeText(name: string, text: string, type: string): Promise<SavedDocument> {
      if (!directory.failWith) directory.files.set(name, text);
      return saved(name, text, type);
    },
    writeBytes(name: string, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<SavedDocument> {
      if (!directory.failWith) directory.binaries.set(name, bytes);
      return saved(name, bytes, type);
    },
    remove(name: string): Promise<void> {
      directory.files.delete(name);
      directory.binaries.delete(name);
      return Promise.resolve();
    },
    fileNames(): Promise<string[]> {
      return Promise.resolve([...directory.files.keys(), ...directory.binaries.keys()]);
    },
  };
  return directory;
}
