/*
 * Checks that the icon pictures and the stylesheet agree, and that registering is repeatable.
 * Class names are gathered from the picture markup, their tones looked up in the palette, and the
 * resulting rule sought in the text of app.css, read from disk.
 */
import { describe, expect, test } from 'vitest';
import { iconNames, iconPalette, iconPictures, registerIcons } from './index';

// The page's stylesheet as a file (CSS imports are empty in unit runs).
async function readStylesheet(): Promise<string> {
  const fs = (await import('node:fs' as string)) as { readFileSync(path: string, encoding: 'utf8'): string };
  // The module URL is percent-encoded, so a space in the folder path must be decoded before the
  // file system can find it.
  return fs.readFileSync(decodeURIComponent(import.meta.url.replace(/^file:\/\//, '').replace(/icons\/[^/]+$/, 'styles/app.css')), 'utf8');
}

describe('icon pictures', () => {
  test('no picture carries an inline style (the page policy would drop it)', () => {
    for (const name of iconNames) expect(iconPictures[name]).not.toMatch(/style=/);
  });

  test('every colour class used by a picture has its stylesheet rule with the same own colour', async () => {
    const css = await readStylesheet();
    const used = new Set(iconNames.flatMap((n) => [...iconPictures[n].matchAll(/class="(ic-(fill|line)-(\w+))"/g)].map((m) => m[1])));
    expect(used.size).toBeGreaterThan(0);
    for (const cls of used) {
      const [, kind, tone] = cls.match(/^ic-(fill|line)-(\w+)$/)!;
      const prop = kind === 'fill' ? 'fill' : 'stroke';
      const colour = iconPalette[tone as keyof typeof iconPalette];
      // Compares exact text, line break and two-space indent included, so reformatting app.css
      // fails here; ic-fill-blue needs fill with the fallback #4b69b9.
      expect(css).toContain(`.${cls} {\n  ${prop}: var(--svg-icon-color, ${colour});\n}`);
    }
  });

  test('registering twice keeps one sprite', () => {
    const first = registerIcons();
    expect(registerIcons()).toBe(first);
    expect(document.querySelectorAll('symbol')).toHaveLength(iconNames.length);
  });
});
