import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { type PreviewServer, startPreview, startVitePreview } from './server.mjs';

const folders: string[] = [];
const servers: PreviewServer[] = [];

function builtFolder(text: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'moravel-preview-'));
  writeFileSync(join(folder, 'index.html'), `<!doctype html><title>${text}</title>`);
  folders.push(folder);
  return folder;
}

afterEach(async () => {
  for (const server of servers.splice(0)) await server.stop();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

test('the browser tests serve their build while the app that `npm start` serves is running', async () => {
  // A stand-in for `npm start`'s server (a production-mode preview of this project), unless a
  // real one is running already: Vite then refuses the stand-in, and the case holds all the same.
  try {
    servers.push(await startVitePreview(['--outDir', builtFolder('app')]));
  } catch (error) {
    expect(String(error)).toContain('Found another Vite preview process for this project');
  }
  const tests = await startPreview(builtFolder('test build'));
  servers.push(tests);
  expect(await (await fetch(tests.url)).text()).toContain('<title>test build</title>');
}, 60_000);
