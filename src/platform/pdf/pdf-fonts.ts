// The app's typeface for PDF documents, as the .woff files the app already ships (the PDF
// writer reads .woff, not .woff2). Fetched from the app's own origin when a document is made.

import regularUrl from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-400-normal.woff?url';
import boldUrl from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-700-normal.woff?url';

export interface PdfFontFiles {
  readonly normal: ArrayBuffer;
  readonly bold: ArrayBuffer;
}

export type PdfFontLoader = () => Promise<PdfFontFiles>;

let loaded: Promise<PdfFontFiles> | null = null;

async function fetchFont(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`No se pudo cargar la fuente del informe (${response.status}).`);
  return response.arrayBuffer();
}

export const browserPdfFonts: PdfFontLoader = () => {
  loaded ??= Promise.all([fetchFont(regularUrl), fetchFont(boldUrl)]).then(([normal, bold]) => ({
    normal,
    bold,
  }));
  // A failed fetch is tried again next time.
  loaded.catch(() => {
    loaded = null;
  });
  return loaded;
};
