// Small settings files of the app (JSON), each read whole and replaced whole. In the browser the
// "documents directory" is the origin-private file system; where it cannot be used the files live
// in memory for the run.

export interface DocumentsFile {
  /** The whole text, or null when the file does not exist. */
  read(): Promise<string | null>;
  /** Replaces the whole content; the old content stays whole until the new one is committed. */
  write(text: string): Promise<void>;
}

export interface DocumentsFolder {
  /** A file of the folder; the folder is created when needed. Rejects when it cannot be used. */
  file(name: string): Promise<DocumentsFile>;
}

/** The folder of the app's settings files inside the documents directory. */
export const APP_FOLDER_NAME = 'Moravel';

type DirectoryGetter = () => Promise<FileSystemDirectoryHandle>;

/** A folder of the origin-private file system, given by `getDirectory`. */
export class OpfsDocumentsFolder implements DocumentsFolder {
  readonly #getDirectory: DirectoryGetter;

  constructor(getDirectory: DirectoryGetter) {
    this.#getDirectory = getDirectory;
  }

  async file(name: string): Promise<DocumentsFile> {
    const directory = await this.#getDirectory();
    return {
      read: async () => {
        let handle: FileSystemFileHandle;
        try {
          handle = await directory.getFileHandle(name);
        } catch (error) {
          if (error instanceof DOMException && error.name === 'NotFoundError') return null;
          throw error;
        }
        return (await handle.getFile()).text();
      },
      write: async (text) => {
        const handle = await directory.getFileHandle(name, { create: true });
        // The writable stream writes to a swap file and replaces the file only on close, so a
        // crash or a failure mid-write leaves the previous content whole.
        const writable = await handle.createWritable();
        try {
          await writable.write(text);
        } catch (error) {
          await writable.abort().catch(() => undefined);
          throw error;
        }
        await writable.close();
      },
    };
  }
}

/** Files kept in memory: the fallback where no file system can be used, and the tests' double. */
export class MemoryDocumentsFolder implements DocumentsFolder {
  readonly files = new Map<string, string>();

  async file(name: string): Promise<DocumentsFile> {
    return {
      read: async () => this.files.get(name) ?? null,
      write: async (text) => {
        this.files.set(name, text);
      },
    };
  }
}

function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    return Promise.reject(new Error('El sistema de archivos del navegador no está disponible'));
  }
  return navigator.storage.getDirectory();
}

async function opfsAppFolder(): Promise<FileSystemDirectoryHandle> {
  const root = await opfsRoot();
  return root.getDirectoryHandle(APP_FOLDER_NAME, { create: true });
}

/**
 * The documents folder "Moravel"; when it cannot be opened, the root of the private file system
 * (the temporary place, with no sub-folder); failing that, memory for the run.
 */
export function defaultDocumentsFolders(): readonly DocumentsFolder[] {
  return [new OpfsDocumentsFolder(opfsAppFolder), new OpfsDocumentsFolder(opfsRoot), memoryFallback];
}

const memoryFallback = new MemoryDocumentsFolder();

/** The file `name` in the first of `folders` that can be used. */
export async function locateDocumentsFile(
  folders: readonly DocumentsFolder[],
  name: string,
): Promise<DocumentsFile> {
  let lastError: unknown = new Error('Ninguna carpeta disponible');
  for (const folder of folders) {
    try {
      return await folder.file(name);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}
