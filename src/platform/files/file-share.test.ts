import { describe, expect, it, vi } from 'vitest';
import { createBrowserFileShare } from './file-share';

const file = new File(['{}'], 'moravel_backup_20250615_090000.json', { type: 'application/json' });
const request = { file, text: 'Copia de seguridad MORAVEL (…)', subject: 'Copia de seguridad Moravel' };

describe('createBrowserFileShare', () => {
  it('shares the file, its text and subject where files can be shared', async () => {
    const share = vi.fn(() => Promise.resolve());
    const download = vi.fn();
    await createBrowserFileShare({ canShare: () => true, share }, download).share(request);
    expect(share).toHaveBeenCalledWith({ files: [file], text: request.text, title: request.subject });
    expect(download).not.toHaveBeenCalled();
  });

  it.each([
    ['no Web Share API', {}],
    ['no file sharing', { canShare: () => false, share: () => Promise.resolve() }],
  ])('downloads the same file with %s', async (_case, nav) => {
    const download = vi.fn();
    await createBrowserFileShare(nav, download).share(request);
    expect(download).toHaveBeenCalledWith(file);
  });

  it('takes a cancelled share as no failure, and passes any other failure on', async () => {
    const cancelled = () => Promise.reject(new DOMException('cancelado', 'AbortError'));
    await expect(
      createBrowserFileShare({ canShare: () => true, share: cancelled }).share(request),
    ).resolves.toBeUndefined();
    const refused = () => Promise.reject(new DOMException('no permitido', 'NotAllowedError'));
    await expect(
      createBrowserFileShare({ canShare: () => true, share: refused }).share(request),
    ).rejects.toThrow('no permitido');
  });
});
