// Builds the test build once, serves it, and tells the test files where to find it and Chromium.
import type { TestProject } from 'vitest/node';
import { buildE2e, CHROMIUM_NAMES, findChromium, removeE2eBuild, startPreview } from './support/server.mjs';

/**
 * Types the keys for both `provide` here and `inject` in the tests; a key missing from this
 * interface fails type checking.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string | null;
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const message = `Chromium not found (looked at CHROMIUM_PATH, then ${CHROMIUM_NAMES.join(', ')} on PATH).`;
    // Under CI a missing browser stops the run, so skipped tests cannot pass for a green result;
    // elsewhere it is only a warning.
    if (process.env.CI === 'true') throw new Error(`${message} Browser tests cannot run under CI.`);
    console.warn(
      `\n${'!'.repeat(80)}\n!!! ${message}\n!!! BROWSER TESTS SKIPPED. Install it: apt-get install -y chromium\n${'!'.repeat(80)}\n`,
    );
    project.provide('chromiumPath', null);
    project.provide('baseUrl', '');
    return;
  }

  buildE2e();
  // On a failed start no teardown is returned, so the build has to be removed here.
  const server = await startPreview().catch((error: unknown) => {
    removeE2eBuild();
    throw error;
  });
  project.provide('chromiumPath', chromiumPath);
  project.provide('baseUrl', server.url);
  return async () => {
    await server.stop();
    removeE2eBuild();
  };
}
