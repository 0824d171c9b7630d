// A CPU profile of what a benchmark does, through Chromium's own profiler, summed as self time by
// function: the few functions that cost the most are what stands between a measure and its target.
import { writeFileSync } from 'node:fs';

/** Runs `action` under the profiler of `cdp` and resolves with the profile (the action's result is dropped). */
export async function profiled(cdp, action) {
  await cdp.send('Profiler.enable');
  // Every 0.5 ms: finer sampling slows a throttled page down noticeably.
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  let failure;
  try {
    await action();
  } catch (error) {
    failure = error;
  }
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  if (failure) throw failure;
  return profile;
}

/**
 * Self time in milliseconds by function ("name file:line") over one or more profiles, largest
 * first; the idle samples are left out, so the shares are of the work done.
 */
export function selfTimes(profiles) {
  const totals = new Map();
  for (const profile of [profiles].flat()) addSelfTimes(profile, totals);
  return [...totals].sort((a, b) => b[1] - a[1]);
}

function addSelfTimes(profile, totals) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const { samples, timeDeltas } = profile;
  for (let i = 0; i < samples.length; i++) {
    // A sample stands for the time until the next one.
    const micros = timeDeltas[i + 1] ?? 0;
    const frame = nodes.get(samples[i])?.callFrame;
    if (!frame || frame.functionName === '(idle)') continue;
    const file = frame.url ? frame.url.split('/').pop() : '';
    const name = `${frame.functionName || '(anonymous)'}${file ? ` ${file}:${frame.lineNumber + 1}` : ''}`;
    totals.set(name, (totals.get(name) ?? 0) + micros / 1000);
  }
}

/**
 * Prints the `top` costliest functions of `profiles` (one or a list); with `file`, writes the
 * first of them there too, to open in the browser's developer tools.
 */
export function printSelfTimes(title, profiles, { top = 10, file } = {}) {
  if (file) writeFileSync(file, JSON.stringify([profiles].flat()[0]));
  const times = selfTimes(profiles);
  const total = times.reduce((sum, [, ms]) => sum + ms, 0);
  console.log(`\n${title}: ${total.toFixed(0)} ms of work sampled; self time by function`);
  for (const [name, ms] of times.slice(0, top)) {
    console.log(`${ms.toFixed(1).padStart(9)} ms ${((100 * ms) / total).toFixed(1).padStart(5)} %  ${name}`);
  }
}
