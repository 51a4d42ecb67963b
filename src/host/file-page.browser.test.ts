/*
 * Builds the project once into a temporary folder and opens the built pages in Chromium at their
 * file addresses. `beforeAll` makes the build and the one browser shared here; each test opens its
 * own page and closes it in `finally`, so a failed check leaves no page behind. The first two
 * tests go through `open`, which gathers problems from before the page loads, and both end by
 * expecting none. The tray icon test takes its picture from the same build but decodes it on a
 * blank page.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';

// The desktop runtime opens the built pages at their file addresses (the host serves them over
// http instead). Chromium with file pages allowed to read their own files stands in for it.
const root = fileURLToPath(new URL('../..', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'tallowfen-file-page-'));
let browser: Browser;

beforeAll(async () => {
  execFileSync(process.execPath, [join(root, 'scripts', 'build.mjs')], { cwd: root, env: { ...process.env, TALLOWFEN_OUT_DIR: dir }, stdio: 'ignore' });
  // Chromium treats file addresses as separate origins by default, so module scripts loaded from
  // the built folder would be refused without the last flag.
  browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, '--allow-file-access-from-files'] });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function open(file: string): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.newPage();
  const problems: string[] = [];
  // The listeners are attached before `goto`; put after it, they would miss what goes wrong during
  // loading.
  page.on('pageerror', (e) => problems.push(`error: ${e.message}`));
  page.on('requestfailed', (r) => {
    // The service is not running here; only the page's own files matter.
    if (r.url().startsWith('file:')) problems.push(`failed: ${r.url()}`);
  });
  page.on('console', (m) => {
    // A blocked load shows up as a console message and throws nothing in the page, so it is
    // recognised by its text.
    if (/Content Security Policy/.test(m.text())) problems.push(`policy: ${m.text()}`);
  });
  await page.goto(pathToFileURL(join(dir, 'renderer', file)).href);
  return { page, problems };
}

test('the main page runs from its file address under its content security policy, screens loaded on first use included', async () => {
  const { page, problems } = await open('index.html');
  try {
    await page.waitForSelector('#app > *', { timeout: 20_000 });
    await expect.poll(() => page.evaluate(() => [location.hash, document.title])).toEqual(['#/index/tool-list/all', '巡检工具']);
    expect(problems).toEqual([]);
  } finally {
    await page.close();
  }
});

test('the float page shows its picture from the static folder beside the shell', async () => {
  const { page, problems } = await open('float_win.html');
  try {
    const size = await page.evaluate(async () => {
      const bg = getComputedStyle(document.querySelector('.float')!).backgroundImage;
      const img = new Image();
      // The expression takes the address out of `url("...")`. With no match the source is empty
      // and the swallowed decode error leaves the size at [0, 0], so the check below fails with a
      // plain mismatch.
      img.src = /url\("?(.*?)"?\)/.exec(bg)?.[1] ?? '';
      await img.decode().catch(() => undefined);
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size).toEqual([512, 512]);
    expect(problems).toEqual([]);
  } finally {
    await page.close();
  }
});

test('the Windows tray icon decodes in Chromium the right way up: a blue disc, a white check, clear corners', async () => {
  const ico = readFileSync(join(dir, 'shell', 'static', 'images', 'tray', 'trayTemplate@2x.ico')).toString('base64');
  const page = await browser.newPage();
  try {
    const seen = await page.evaluate(async (data) => {
      const img = new Image();
      // A data address keeps the canvas readable; `getImageData` throws once a picture of another
      // origin has been drawn.
      img.src = `data:image/x-icon;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const at = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data);
      // The check's lower corner lies low in the picture; upside down it would be blue there.
      return { size: [img.naturalWidth, img.naturalHeight], corner: at(0, 0)[3], disc: at(24, 6), check: at(21, 32) };
    }, ico);
    expect(seen.size).toEqual([48, 48]);
    expect(seen.corner).toBe(0);
    const [r, g, b, a] = seen.disc;
    expect(a).toBe(255);
    // Blue must lead by more than 40: with red 30 and green 120, it has to be above 160.
    expect(b).toBeGreaterThan(Math.max(r, g) + 40);
    expect(seen.check).toEqual([255, 255, 255, 255]);
  } finally {
    await page.close();
  }
});
