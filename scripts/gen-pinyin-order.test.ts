/*
 * Runs the generator with --check, which writes nothing; when the module differs, the non-zero
 * exit makes execFileSync throw.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';

const script = fileURLToPath(new URL('./gen-pinyin-order.mjs', import.meta.url));

test('the committed pinyin order is what the generator builds', () => {
  const out = execFileSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
  expect(out.trim()).toBe('up to date');
}, 60_000);
