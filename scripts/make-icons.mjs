#!/usr/bin/env node
// Renders public/icon.svg into the PNG app icons with the system Chromium.
// Run again after changing the SVG: node scripts/make-icons.mjs
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/server.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: set CHROMIUM_PATH or install chromium.');
  process.exit(1);
}

/**
 * The path is relative to the working directory, so the script has to run from the folder that
 * holds public.
 */
const svg = readFileSync('public/icon.svg', 'utf8');
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  for (const size of [192, 512]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    // The SVG gets explicit pixel dimensions matching the viewport, so for 512 it fills a 512 by
    // 512 page with no margin.
    await page.setContent(
      `<html><body style="margin:0">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
    );
    await page.screenshot({ path: `public/icon-${size}.png`, omitBackground: false });
    await page.close();
    console.log(`public/icon-${size}.png`);
  }
} finally {
  // Runs even when a render throws, so no Chromium process stays behind.
  await browser.close();
}
