import { describe, expect, it } from 'vitest';
import { CHUNK_SIZE, mapInSteps, runAllSteps, runStepsInChunks } from './chunked-work';

describe('chunked work', () => {
  it('gives the same result at once and in chunks, yielding between whole chunks only', async () => {
    const items = Array.from({ length: CHUNK_SIZE * 2 + 5 }, (_, i) => i);
    const steps = mapInSteps(items, (n) => n * 2);
    let yields = 0;
    for (let next = steps.next(); !next.done; next = steps.next()) yields++;
    expect(yields).toBe(2);
    expect(await runStepsInChunks(mapInSteps(items, (n) => n * 2))).toEqual(
      runAllSteps(mapInSteps(items, (n) => n * 2)),
    );
    expect(runAllSteps(mapInSteps(Array(CHUNK_SIZE).fill(1), (n) => n))).toHaveLength(CHUNK_SIZE);
  });
});
