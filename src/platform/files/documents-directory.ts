// The app's documents directory: the origin-private file system, where exported files are kept
// (a file of the same name is replaced).

export interface SavedDocument {
  readonly name: string;
  /** The file as written, ready to share or download. */
  readonly file: File;
}

export interface DocumentsDirectory {
  writeText(name: string, text: string, type: string): Promise<SavedDocument>;
}

export function createOpfsDocumentsDirectory(
  root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): DocumentsDirectory {
  return {
    async writeText(name, text, type) {
      const handle = await (await root()).getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(text);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      return { name, file: new File([text], name, { type }) };
    },
  };
}

/** Test double: keeps the files in memory. */
export function createMemoryDocumentsDirectory(): DocumentsDirectory & {
  files: Map<string, string>;
  failWith?: Error;
} {
  const directory = {
    files: new Map<string, string>(),
    failWith: undefined as Error | undefined,
    writeText(name: string, text: string, type: string): Promise<SavedDocument> {
      if (directory.failWith) return Promise.reject(directory.failWith);
      directory.files.set(name, text);
      return Promise.resolve({ name, file: new File([text], name, { type }) });
    },
  };
  return directory;
}
