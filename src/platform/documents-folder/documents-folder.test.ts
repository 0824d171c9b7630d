import { describe, expect, it } from 'vitest';
import {
  type DocumentsFolder,
  locateDocumentsFile,
  MemoryDocumentsFolder,
  OpfsDocumentsFolder,
} from './documents-folder';

/** A directory of one file whose writes commit only on close, as the browser's do. */
function fakeDirectory(initial: string | null, failWrite = false) {
  const state = { committed: initial, aborted: false };
  const handle = {
    getFile: async () => ({ text: async () => state.committed ?? '' }),
    createWritable: async () => {
      let pending = '';
      return {
        write: async (text: string) => {
          if (failWrite) throw new Error('disco lleno');
          pending += text;
        },
        abort: async () => {
          state.aborted = true;
        },
        close: async () => {
          state.committed = pending;
        },
      };
    },
  };
  const directory = {
    getFileHandle: async (_name: string, options?: { create?: boolean }) => {
      if (state.committed === null && !options?.create) throw new DOMException('no existe', 'NotFoundError');
      return handle;
    },
  };
  // The fake implements only what the folder uses of a directory handle.
  const folder = new OpfsDocumentsFolder(async () => directory as unknown as FileSystemDirectoryHandle);
  return { folder, state };
}

describe('OpfsDocumentsFolder', () => {
  it('reads a missing file as null and replaces the content on close', async () => {
    const { folder, state } = fakeDirectory(null);
    const file = await folder.file('a.json');
    expect(await file.read()).toBeNull();
    await file.write('{"a":1}');
    expect(state.committed).toBe('{"a":1}');
    expect(await file.read()).toBe('{"a":1}');
  });

  it('a failed write aborts and leaves the old content whole', async () => {
    const { folder, state } = fakeDirectory('{"old":true}', true);
    await expect((await folder.file('a.json')).write('{"new":true}')).rejects.toThrow('disco lleno');
    expect(state).toEqual({ committed: '{"old":true}', aborted: true });
  });
});

describe('locateDocumentsFile', () => {
  it('takes the first folder that can be used', async () => {
    const broken: DocumentsFolder = { file: () => Promise.reject(new Error('sin permiso')) };
    const memory = new MemoryDocumentsFolder();
    await (await locateDocumentsFile([broken, memory], 'x.json')).write('1');
    expect(memory.files.get('x.json')).toBe('1');
    await expect(locateDocumentsFile([broken], 'x.json')).rejects.toThrow('sin permiso');
  });
});
