// Reading generated PDFs back in tests: the app's .woff fonts from disk, and each page's text
// through pdf.js.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { PdfFontFiles } from '../platform/pdf/pdf-fonts';

const require = createRequire(import.meta.url);

async function fontFile(weight: number): Promise<ArrayBuffer> {
  const path = require.resolve(
    `@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-${weight}-normal.woff`,
  );
  const bytes = await readFile(path);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

export async function diskPdfFonts(): Promise<PdfFontFiles> {
  const [normal, bold] = await Promise.all([fontFile(400), fontFile(700)]);
  return { normal, bold };
}

export interface PdfPageText {
  readonly width: number;
  readonly height: number;
  /** The page's text items joined by line, top to bottom. */
  readonly lines: readonly string[];
}

export async function pdfPages(bytes: Uint8Array): Promise<PdfPageText[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await pdfjs.getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    disableFontFace: true,
  }).promise;
  const pages: PdfPageText[] = [];
  for (let n = 1; n <= document.numPages; n++) {
    const page = await document.getPage(n);
    const [, , width, height] = page.view;
    const content = await page.getTextContent();
    const byLine = new Map<number, { x: number; end: number; str: string }[]>();
    for (const item of content.items) {
      if (!('str' in item) || item.str === '') continue;
      const y = Math.round(item.transform[5] as number);
      const x = item.transform[4] as number;
      byLine.set(y, [...(byLine.get(y) ?? []), { x, end: x + item.width, str: item.str }]);
    }
    // Pieces of one line meet without a gap; a gap between them reads as a space.
    const joined = (parts: { x: number; end: number; str: string }[]) => {
      parts.sort((a, b) => a.x - b.x);
      let text = '';
      let end = Number.NEGATIVE_INFINITY;
      for (const part of parts) {
        text += (part.x > end + 1 ? ' ' : '') + part.str;
        end = part.end;
      }
      return text.replace(/\s+/g, ' ').trim();
    };
    const lines = [...byLine.entries()].sort((a, b) => b[0] - a[0]).map(([, parts]) => joined(parts));
    pages.push({ width: width ?? 0, height: height ?? 0, lines });
  }
  await document.destroy();
  return pages;
}
