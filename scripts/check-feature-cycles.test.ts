/*
 * Tries the import graph on small invented sources. One test hands text straight to the specifier
 * reader; the others write a source tree to a temporary folder and run the graph functions over
 * it. The folder's path is kept in `root` for the clean-up after each test, so a test may build
 * only one tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  cycles,
  featureGraph,
  featureImports,
  importedSpecifiers,
  summarize,
} from './check-feature-cycles.mjs';

let root: string | undefined;

/** A src/ folder holding the given files. */
function sourceTree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'feature-cycles-'));
  for (const [path, text] of Object.entries(files)) {
    const file = join(root, 'src', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return join(root, 'src');
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

describe('the feature import graph', () => {
  it('reads static, re-exported, side-effect, dynamic and type-level imports, relative ones only', () => {
    const text = [
      "import { a } from './a';",
      "export { b } from '../b';",
      "import '../c/side';",
      "const d = () => import('../d/lazy');",
      "type E = typeof import('../e/types');",
      "import React from 'react';",
    ].join('\n');
    // 'react' is dropped because it doesn't start with a dot.
    expect(importedSpecifiers(text)).toEqual(['./a', '../b', '../c/side', '../d/lazy', '../e/types']);
  });

  it('fails on features that read each other, also through a third one and from a test', () => {
    const src = sourceTree({
      'features/a/providers/a-state.ts': "import { b } from '../../b/providers/b-state';",
      'features/b/providers/b-state.ts': "import { c } from '../../c/widgets/c-tile';",
      'features/c/widgets/c-tile.test.ts': "import { a } from '../../a/providers/a-state';",
      'features/d/d-state.ts': "import { a } from '../a/providers/a-state';",
    });
    // a reads b, b reads c, and c reads a from its test file, which closes the ring. d reads a but
    // nothing reads d, so it stays out.
    expect(cycles(featureGraph(featureImports(src)))).toEqual([['a', 'b', 'c']]);
  });

  it('leaves out the screens and dialogs one feature opens from another', () => {
    const src = sourceTree({
      'features/a/presentation/a-screen.tsx': "import { B } from '../../b/presentation/b-dialog';",
      'features/b/presentation/b-dialog.tsx': "import { A } from '../../a/presentation/a-screen';",
      'features/b/presentation/widgets/b-tile.tsx': "import { a } from '../../../../shared/state/a';",
      'shared/state/a.ts': '',
    });
    const summary = summarize(src);
    expect(summary.cycles).toEqual([]);
    // Each feature opens the other's screen or dialog, so both arrows count in production and form
    // a cycle there, yet none is a state arrow. The tile's import leads to `shared`, which is no
    // feature.
    expect(summary).toMatchObject({ features: 2, productionArrows: 2, productionInCycle: 2, stateArrows: 0 });
  });
});
