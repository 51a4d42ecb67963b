/*
 * Proves that the layer rules report forbidden imports and leave permitted ones alone. Each case
 * plants a few small source files in a temporary directory, runs ESLint there with the rules built
 * for that directory, and compares the sorted findings with an exact list. The directories are
 * collected in `roots` and removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, expect, test } from 'vitest';
// @ts-expect-error plain module without types
import { layers } from '../../eslint.layers.js';

const roots: string[] = [];
// `splice(0)` empties the list while handing over its entries, so no directory is removed twice;
// `force` tolerates one that is already gone.
afterEach(() => roots.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/** Lints a small tree of planted files with the layer rules; answers "file rule" for each problem. */
async function lint(files: Record<string, string>): Promise<string[]> {
  const root = mkdtempSync(join(tmpdir(), 'tallowfen-layers-'));
  // Registered before anything is written, so a failure further on still gets the directory
  // cleaned up.
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    // The planted paths are nested, so the parent directories have to exist before the file is
    // written.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // `overrideConfigFile: true` keeps ESLint from looking for a config file, so the findings come
  // from the layer rules alone. The rules get the temporary root because the planted paths lie
  // beneath it, and the parser is needed for type imports.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } }, ...layers(root)],
  });
  const results = await eslint.lintFiles(Object.keys(files));
  // A syntax error has no rule id, so its message is used instead and a broken fixture shows up as
  // an unexpected finding. One entry reads `src/util/u.ts import-x/no-restricted-paths`. Sorting
  // makes the result independent of the order in which files are linted.
  return results.flatMap((r) => r.messages.map((m) => `${relative(root, r.filePath)} ${m.ruleId ?? m.message}`)).sort();
}

const CYCLE = 'import-x/no-cycle';
const PATHS = 'import-x/no-restricted-paths';

// Each row holds a name, the files to plant and the findings, which must be written in sorted
// order: `box.ts` before `c.ts` before `m.ts`. Two forbidden imports in one file give the same
// entry twice, as in the shell case. Imported project files are planted too, so that the imports
// resolve. The rows with an empty list mark what stays allowed: downward imports, type imports of
// the bridge from page and host, a test file using vitest, doubles and the kit entry, and circles
// made of type imports only.
test.each<[string, Record<string, string>, string[]]>([
  ['a circle of two', { 'src/util/a.ts': "import { b } from './b';\nexport const a = () => b;\n", 'src/util/b.ts': "import { a } from './a';\nexport const b = () => a;\n" },
    [`src/util/a.ts ${CYCLE}`, `src/util/b.ts ${CYCLE}`]],
  ['a circle of three', {
    'src/widgets/modal/m.ts': "import { c } from './c';\nexport const m = c;\n",
    'src/widgets/modal/box.ts': "import { m } from './m';\nexport const box = m;\n",
    'src/widgets/modal/c.ts': "import { box } from './box';\nexport const c = () => box;\n",
  }, [`src/widgets/modal/box.ts ${CYCLE}`, `src/widgets/modal/c.ts ${CYCLE}`, `src/widgets/modal/m.ts ${CYCLE}`]],
  ['util importing a family', { 'src/util/u.ts': "import { B } from '../widgets/button/b';\nexport const u = B;\n", 'src/widgets/button/b.ts': 'export const B = 1;\n' },
    [`src/util/u.ts ${PATHS}`]],
  ['a family importing the kit entry', { 'src/widgets/mgr/m.ts': "import kit from '../../index';\nexport const m = kit;\n", 'src/index.ts': 'export default 1;\n' },
    [`src/widgets/mgr/m.ts ${PATHS}`]],
  ['a lower family importing a higher one', { 'src/widgets/toolbar/t.ts': "import { g } from '../grid/g';\nexport const t = g;\n", 'src/widgets/grid/g.ts': 'export const g = 1;\n' },
    [`src/widgets/toolbar/t.ts ${PATHS}`]],
  ['the kit importing the app', { 'src/widgets/tabs/t.ts': "import { r } from '../../renderer/src/r';\nexport const t = r;\n", 'src/renderer/src/r.ts': 'export const r = 1;\n' },
    [`src/widgets/tabs/t.ts ${PATHS}`]],
  ['the shell importing the kit and the host', {
    'src/shell/s.ts': "import { u } from '../util/u';\nimport { h } from '../host/h';\nexport const s = [u, h];\n",
    'src/util/u.ts': 'export const u = 1;\n', 'src/host/h.ts': 'export const h = 1;\n',
  }, [`src/shell/s.ts ${PATHS}`, `src/shell/s.ts ${PATHS}`]],
  ['the page importing shell code', { 'src/renderer/src/p.ts': "import { s } from '../../shell/settings';\nexport const p = s;\n", 'src/shell/settings.ts': 'export const s = 1;\n' },
    [`src/renderer/src/p.ts ${PATHS}`]],
  ['production code importing test code', {
    'src/widgets/chart/c.ts': "import { d } from '../../../test/doubles/d';\nimport { vi } from 'vitest';\nexport const c = [d, vi];\n",
    'test/doubles/d.ts': 'export const d = 1;\n',
  }, [`src/widgets/chart/c.ts ${PATHS}`, 'src/widgets/chart/c.ts no-restricted-imports']],
  ['imports that run downward', {
    'src/util/u.ts': 'export const u = 1;\n',
    'src/widgets/button/b.ts': "import { u } from '../../util/u';\nexport const b = u;\n",
    'src/widgets/grid/g.ts': "import { b } from '../button/b';\nimport { t } from '../toolbar/t';\nexport const g = [b, t];\n",
    'src/widgets/toolbar/t.ts': "import { u } from '../../util/u';\nexport const t = u;\n",
    'src/index.ts': "import { g } from './widgets/grid/g';\nexport default g;\n",
    'src/renderer/src/p.ts': "import kit from '../../index';\nimport type { Bridge } from '../../shell/preload/bridge-api';\nexport const p: Bridge = kit;\n",
    'src/shell/preload/bridge-api.ts': 'export type Bridge = unknown;\n',
    'src/host/h.ts': "import type { Bridge } from '../shell/preload/bridge-api';\nexport const h: Bridge = 1;\n",
    'src/widgets/chart/c.test.ts': "import { vi } from 'vitest';\nimport { d } from '../../../test/doubles/d';\nimport kit from '../../index';\nexport const c = [vi, d, kit];\n",
    'test/doubles/d.ts': 'export const d = 1;\n',
  }, []],
  ['a circle of type imports only', { 'src/util/a.ts': "import type { B } from './b';\nexport type A = B[];\n", 'src/util/b.ts': "import type { A } from './a';\nexport type B = A | 1;\n" }, []],
])('%s', async (_name, files, problems) => {
  // Compares the complete list, so an extra finding fails the case just as a missing one does.
  expect(await lint(files)).toEqual(problems);
});
