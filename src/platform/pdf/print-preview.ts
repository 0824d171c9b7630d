// The print and preview service: given a job name and the finished document, it shows the
// document with print, share and download, and completes when the user leaves it.

export interface PdfLayoutRequest {
  readonly name: string;
  /** The finished document; the same bytes whatever the paper chosen. */
  readonly onLayout: () => Promise<Uint8Array<ArrayBuffer>>;
}

export interface PrintPreviewService {
  layoutPdf(request: PdfLayoutRequest): Promise<void>;
}

/** Prints what a frame shows (the browser's own PDF viewer inside it). */
export function printFrame(frame: HTMLIFrameElement): void {
  const view = frame.contentWindow;
  if (!view) throw new Error('La vista previa aún no está lista para imprimir.');
  view.focus();
  view.print();
}

/** Test double: records the documents it was given. */
export function createFakePrintPreview(): PrintPreviewService & {
  documents: { name: string; bytes: Uint8Array }[];
  failWith?: Error;
} {
  const fake = {
    documents: [] as { name: string; bytes: Uint8Array }[],
    failWith: undefined as Error | undefined,
    async layoutPdf(request: PdfLayoutRequest): Promise<void> {
      if (fake.failWith) throw fake.failWith;
      fake.documents.push({ name: request.name, bytes: await request.onLayout() });
    },
  };
  return fake;
}
