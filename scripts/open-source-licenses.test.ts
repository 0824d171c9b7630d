/*
 * Checks how a bundled module's id is reduced to its package folder: the null prefix and query are
 * dropped, backslashes become slashes, a scoped name keeps two segments, and ids outside
 * node_modules give null.
 */
import { describe, expect, it } from 'vitest';
import { packageDirectoryOf } from './open-source-licenses';

describe('packageDirectoryOf', () => {
  it.each([
    ['/app/node_modules/react/index.js', '/app/node_modules/react'],
    ['/app/node_modules/@mui/material/esm/Button/Button.js?v=1', '/app/node_modules/@mui/material'],
    // A package nested under another is its own package.
    [
      '\0/app/node_modules/a/node_modules/@b/c/lib/x.js?commonjs-module',
      '/app/node_modules/a/node_modules/@b/c',
    ],
    ['C:\\app\\node_modules\\jotai\\index.mjs', 'C:/app/node_modules/jotai'],
    ['/app/src/main.tsx', null],
    ['\0virtual:open-source-licenses', null],
  ])('%s is in %s', (id, directory) => {
    expect(packageDirectoryOf(id)).toBe(directory);
  });
});
