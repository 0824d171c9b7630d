// A written file goes to the share sheet or a download and then leaves the documents directory:
// the data it holds is in the database, and copies kept for good would eat the storage.
import type { DocumentsDirectory } from './documents-directory';
import type { FileShare, ShareRequest } from './file-share';

/** Offers the file, then removes the stored one whatever the offer's outcome; rejects as the offer did. */
export async function handOverFile(
  documents: DocumentsDirectory,
  share: FileShare,
  request: ShareRequest,
): Promise<void> {
  try {
    await share.share(request);
  } finally {
    // The share sheet and the download read the file's copy in memory, not the stored one.
    await documents.remove(request.file.name).catch((error: unknown) => {
      console.warn('No se pudo quitar el archivo ya entregado.', error);
    });
  }
}

/**
 * Removes the files of the given name patterns: those of a run that ended between writing and
 * handing over, and those earlier versions kept. Returns how many went.
 */
export async function removeLeftoverFiles(
  documents: DocumentsDirectory,
  handedOver: readonly RegExp[],
): Promise<number> {
  const stale = (await documents.fileNames()).filter((name) => handedOver.some((p) => p.test(name)));
  for (const name of stale) await documents.remove(name);
  return stale.length;
}
