// Offering a written file: the system share sheet where the browser can share files, otherwise
// (desktop browsers) a download of the same file. A share the user cancels is no failure.

export interface ShareRequest {
  readonly file: File;
  readonly text: string;
  /** The share's title (the backup gives one). */
  readonly subject?: string;
}

export interface FileShare {
  share(request: ShareRequest): Promise<void>;
}

interface ShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

export function createBrowserFileShare(
  given?: ShareNavigator,
  download: (file: File) => void = downloadFile,
): FileShare {
  return {
    async share({ file, text, subject }) {
      const nav: ShareNavigator = given ?? navigator;
      const data: ShareData =
        subject === undefined ? { files: [file], text } : { files: [file], text, title: subject };
      if (nav.share && nav.canShare?.({ files: [file] })) {
        try {
          await nav.share(data);
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return;
          throw error;
        }
        return;
      }
      download(file);
    },
  };
}

/** Saves the file through the browser's download. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click's task has run.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** Test double: records what was shared. */
export function createFakeFileShare(): FileShare & { shared: ShareRequest[]; failWith?: Error } {
  const fake = {
    shared: [] as ShareRequest[],
    failWith: undefined as Error | undefined,
    share(request: ShareRequest): Promise<void> {
      if (fake.failWith) return Promise.reject(fake.failWith);
      fake.shared.push(request);
      return Promise.resolve();
    },
  };
  return fake;
}
