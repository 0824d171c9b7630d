import { describe, expect, it } from 'vitest';
import { createMemoryDocumentsDirectory } from './documents-directory';
import { createFakeFileShare } from './file-share';
import { handOverFile } from './hand-over';

describe('handOverFile', () => {
  it('removes the stored file once shared, and when the share fails', async () => {
    const documents = createMemoryDocumentsDirectory();
    const share = createFakeFileShare();
    const saved = await documents.writeText('moravel_backup_20250615_090000.json', '{}', 'application/json');
    await handOverFile(documents, share, { file: saved.file, text: 'Copia' });
    expect(share.shared.map((s) => s.file.name)).toEqual([saved.name]);
    expect(await documents.fileNames()).toEqual([]);

    share.failWith = new Error('sin hoja');
    const again = await documents.writeText('a.csv', 'x', 'text/csv');
    await expect(handOverFile(documents, share, { file: again.file, text: 'CSV' })).rejects.toThrow(
      'sin hoja',
    );
    expect(await documents.fileNames()).toEqual([]);
  });
});
