/*
 * Collects icon class names from the widget sources and checks in a rendered page that they paint
 * something and that two look alike only where a list allows it. Further tests open message boxes
 * and notifications and compare the icon's mean hue with the range for its type. Both rest on one
 * measurement: the icon's area is shot with and without it, and the differing pixels are counted
 * and averaged. The tests share one page, so hooks clear away boxes and notifications before the
 * next test looks for its own.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator } from 'playwright-core';
import { useFixturePage } from './fixturePage';

const widgets = fileURLToPath(new URL('../../src/widgets', import.meta.url));

/**
 * Walks subfolders recursively and leaves out test files, so a class named just in a test is not
 * expected to have a picture.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every icon class the kit's components write, including the trigger icons their fields default to. */
function kitIconClasses(): string[] {
  const found = new Set<string>();
  for (const file of sources(widgets)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/icon-comp-[a-z0-9]+(?:-[a-z0-9]+)*/g)) found.add(m[0]);
    // Trigger defaults are written without the prefix, so the pattern above misses them:
    // 'comp-search' is added as icon-comp-search. Excluding the closing brace keeps the match
    // within one triggerType block.
    for (const m of text.matchAll(/triggerType:\s*\{[^}]*default:\s*'(comp-[a-z0-9-]+)'/g)) found.add(`icon-${m[1]}`);
  }
  // Sorting keeps the order of the generated tests independent of the order in which files are
  // read.
  return [...found].sort();
}

const page = useFixturePage('icons');

interface Drawn {
  width: number;
  height: number;
  /** Pixels that change when the icon is hidden. */
  changed: number;
  /** Hue in degrees of the changed pixels' mean colour, and how saturated it is (0 to 1). */
  hue: number;
  saturation: number;
}

/** What an icon adds to the screen: the element's area shot with and without it. */
async function drawn(icon: Locator): Promise<Drawn> {
  // A spinner never stands still, so no waiting for a stable element.
  await icon.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
  const box = await icon.boundingBox();
  // Without a layout box there is nothing to shoot; zero counts let the caller's assertions report
  // it.
  if (!box || box.width === 0 || box.height === 0) return { width: box?.width ?? 0, height: box?.height ?? 0, changed: 0, hue: 0, saturation: 0 };
  // Two pixels of margin on each side catch paint that spills over the box. Near the page edge the
  // origin is held at 0, since a clip must not start outside the page.
  const clip = { x: Math.max(0, box.x - 2), y: Math.max(0, box.y - 2), width: box.width + 4, height: box.height + 4 };
  // With animations disabled a spinner is in the same pose in both shots, so the difference comes
  // from hiding it and not from its turning.
  const shoot = async () => (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  const on = await shoot();
  await icon.evaluate((el) => el.classList.add('probe-hidden'));
  const off = await shoot();
  await icon.evaluate((el) => el.classList.remove('probe-hidden'));
  const diff = await page.evaluate(async ([a, b]) => {
    const pixels = async (png: string) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    };
    const [p, q] = [await pixels(a), await pixels(b)];
    let changed = 0;
    const sum = [0, 0, 0];
    for (let i = 0; i < p.length; i += 4) {
      // Differences of red, green and blue are summed and faint ones skipped: 30 + 20 + 5 = 55 is
      // ignored, 30 + 20 + 10 = 60 counts.
      if (Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]) < 60) continue;
      changed++;
      // Colours are summed from the shot with the icon, not from the background behind it.
      for (let c = 0; c < 3; c++) sum[c] += p[i + c];
    }
    return { changed, mean: sum.map((s) => (changed ? s / changed : 0)) };
  }, [on, off] as const);
  // Standard RGB to hue conversion. A mean of 0, 128, 255 has blue as its maximum and gives 60 *
  // (0 - 0.502) + 240, about 210. In the red case, adding 360 before the remainder keeps a
  // negative angle in range. Equal channels leave hue and saturation at 0.
  const [r, g, b] = diff.mean.map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  let hue = 0;
  if (max > min) {
    if (max === r) hue = (60 * ((g - b) / (max - min)) + 360) % 360;
    else if (max === g) hue = 60 * ((b - r) / (max - min)) + 120;
    else hue = 60 * ((r - g) / (max - min)) + 240;
  }
  return { width: box.width, height: box.height, changed: diff.changed, hue, saturation: max === 0 ? 0 : (max - min) / max };
}

const visible = (d: Drawn) => {
  expect(d.width).toBeGreaterThan(0);
  expect(d.height).toBeGreaterThan(0);
  expect(d.changed).toBeGreaterThan(4);
};

// Hue ranges of the type colours.
const HUES = {
  green: [80, 150],
  blue: [195, 235],
  orange: [25, 50],
  red: [340, 370],
} as const;
type Colour = keyof typeof HUES;

const inHue = (d: Drawn, colour: Colour) => {
  const [lo, hi] = HUES[colour];
  // The red range runs past 360, so a hue below the lower bound is lifted by a full turn: 5
  // becomes 365 and passes as red. For green, 60 becomes 420 and still fails, at the upper bound.
  const hue = d.hue < lo ? d.hue + 360 : d.hue;
  // Saturation has to be checked as well: grey has hue 0, which becomes 360 and would pass as red.
  expect(d.saturation, `${colour}: saturation`).toBeGreaterThan(0.5);
  expect(hue, `${colour}: hue`).toBeGreaterThanOrEqual(lo);
  expect(hue, `${colour}: hue`).toBeLessThanOrEqual(hi);
};

describe('every icon class the kit writes has a picture of its own', () => {
  // Read while the tests are being collected, because test.each needs the list before any hook or
  // test runs.
  const classes = kitIconClasses();

  test('the kit writes the type, notification and field icons', () => {
    for (const cls of ['icon-comp-win-ok', 'icon-comp-win-error', 'icon-comp-win-tip', 'icon-comp-ok-circle', 'icon-comp-close', 'icon-comp-search', 'icon-comp-select'])
      expect(classes).toContain(cls);
  });

  test.each(classes)('%s draws something on its own', async (cls) => {
    await page.evaluate((all) => (window as any).__kit.bare(all), classes);
    visible(await drawn(page.locator(`#bare [data-icon="${cls}"]`)));
  });

  // Pictures shared on purpose: success in a box and in a notification, a plain check mark
  // (a finished step, a checked button) and a cross.
  const SAME = [
    ['icon-comp-win-ok', 'icon-comp-ok-circle'],
    ['icon-comp-ok', 'icon-comp-success'],
    ['icon-comp-close', 'icon-comp-tip-close'],
  ];
  // Holds in either order, as the sorted list decides which of the two classes comes first.
  const alike = (a: string, b: string) => SAME.some((group) => group.includes(a) && group.includes(b));

  test('no two icons look the same', async () => {
    await page.evaluate((all) => (window as any).__kit.bare(all), classes);
    const shots = new Map<string, string>();
    for (const cls of classes) {
      const shot = (await page.locator(`#bare [data-icon="${cls}"]`).screenshot({ animations: 'disabled' })).toString('base64');
      const like = shots.get(shot);
      // The encoded screenshot is the map key, so only identical images collide. An unseen picture
      // gives undefined and passes; a listed pair skips the check.
      if (!(like && alike(like, cls))) expect(like, `${cls} looks like`).toBeUndefined();
      shots.set(shot, cls);
    }
  });
});

describe('message boxes show their type icon in the type colour', () => {
  afterEach(async () => {
    await page.evaluate(() => document.querySelectorAll('.qyv-modal').forEach((el) => el.remove()));
  });

  test.each([
    ['$showSuccess', 'green'],
    ['$showInfo', 'blue'],
    ['$showWarn', 'orange'],
    ['$showErr', 'red'],
    ['$confirm', 'blue'],
  ] as [string, Colour][])('%s: %s', async (op, colour) => {
    // The void drops the call's result, so evaluate does not wait for a promise that might settle
    // only once the box is answered.
    await page.evaluate((name) => void (window as any).__kit.vm[name]('消息'), op);
    const icon = page.locator('.qyv-msgbox .qyv-modal_icon');
    await icon.waitFor();
    const d = await drawn(icon);
    visible(d);
    // The box's icon is drawn at the body's icon size, not the text size.
    expect(d.height).toBeGreaterThanOrEqual(28);
    inHue(d, colour);
  });

  test('a question box shows a different mark than an information box', async () => {
    const mark = async (op: string, icon: string) => {
      await page.evaluate(([name, i]) => void (window as any).__kit.vm[name]({ msg: '消息', icon: i }), [op, icon]);
      const shot = await page.locator('.qyv-msgbox .qyv-modal_icon').screenshot({ animations: 'disabled' });
      // Removed at once, so that the locator finds a single icon when the second box opens.
      await page.evaluate(() => document.querySelectorAll('.qyv-modal').forEach((el) => el.remove()));
      return shot.toString('base64');
    };
    expect(await mark('$confirm', 'question')).not.toBe(await mark('$showInfo', 'info'));
  });
});

describe('notifications show their icon in the preset colour', () => {
  afterEach(async () => {
    await page.evaluate(() => void (window as any).__kit.vm.$closeNotifys());
    // The next test's locator must match one notification, so wait until the closed ones have left
    // the document.
    await page.waitForFunction(() => document.querySelectorAll('.qyv-notify').length === 0);
  });

  test.each([
    ['$ok', 'green'],
    ['$fail', 'red'],
    ['$warn', 'orange'],
    ['$info', 'blue'],
    ['$notifyLoading', 'blue'],
  ] as [string, Colour][])('%s: %s', async (op, colour) => {
    await page.evaluate((name) => void (window as any).__kit.vm[name]('通知'), op);
    const d = await drawn(page.locator('.qyv-notify .qyv-notify-icon'));
    visible(d);
    inHue(d, colour);
    visible(await drawn(page.locator('.qyv-notify .qyv-notify-icon-close')));
  });
});

test('every icon in the fields, buttons, alerts, tags and steps is visible', async () => {
  const icons = page.locator('#components .qy-comp-iconfont');
  const count = await icons.count();
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const icon = icons.nth(i);
    names.push((await icon.getAttribute('class')) ?? '');
    const d = await drawn(icon);
    // Asserted here rather than through visible, so that a failure names the icon's classes.
    expect(d.changed, names[i]).toBeGreaterThan(4);
  }
  // Guards against the loop above passing over too few icons. Splitting the attribute compares
  // whole class names, so icon-comp-ok-circle does not stand in for icon-comp-ok.
  for (const cls of ['icon-comp-close', 'icon-comp-search', 'icon-comp-select', 'icon-comp-loading', 'icon-comp-info', 'icon-comp-bell', 'icon-comp-arrow-left', 'icon-comp-tip-close', 'icon-comp-ok'])
    expect(names.some((n) => n.split(' ').includes(cls)), cls).toBe(true);
});

test('a small button is shorter and smaller-lettered than a normal one', async () => {
  const size = (id: string) =>
    page.locator(`#${id}`).evaluate((el) => ({ height: el.getBoundingClientRect().height, font: parseFloat(getComputedStyle(el).fontSize) }));
  const [normal, small] = [await size('normal-btn'), await size('small-btn')];
  expect(normal.height).toBe(32);
  expect(small.height).toBe(24);
  expect(small.font).toBeLessThan(normal.font);
});
