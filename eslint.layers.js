// The layers of the code and which way imports may run between them (src/README.md shows the picture).
// A function of the project's folder, so the rules can be tried on a small tree of planted files.
import { join } from 'node:path';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

const KIT = ['src/util', 'src/widgets', 'src/index.ts', 'src/globalOperations.ts'];
/** Over the families: the registry, the kit's entry and the table of global operations. */
const KIT_TOP = ['src/widgets/registry.ts', 'src/index.ts', 'src/globalOperations.ts'];
/** Tests and what only tests use. */
export const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/test/**'];

/**
 * Widget families, lowest first: a family imports src/util, families of its own row and the rows before it.
 * The form family's fields sit under the families that show fields; its upload and tree select are
 * built of higher families. A family's index.ts (its registration group) counts with the registry.
 */
export const FAMILY_ROWS = [
  ['alert', 'breadcrumb', 'button', 'card', 'chart', 'drag', 'flex', 'icons', 'layout', 'link', 'mask', 'notify', 'scrollbar', 'slider', 'steps', 'tabs', 'tag'],
  ['layer', 'modal', 'navmenu', 'panel', 'menu', 'tooltip', 'drawer'],
  ['form'],
  ['progress', 'paging', 'table', 'toolbar'],
  ['grid', 'tree'],
  ['form/upload', 'form/selectTree', 'transfer', 'mgr'],
];

const SUB_FAMILIES = FAMILY_ROWS.flat().filter((f) => f.includes('/'));
/** Files of a family, less its registration group and the sub-families in its folder. */
function familyFiles(family) {
  const subs = SUB_FAMILIES.filter((s) => s.startsWith(`${family}/`)).map((s) => s.slice(family.length + 1));
  const dir = `src/widgets/${family}`;
  return [`${dir}/!(index).{ts,tsx}`, subs.length ? `${dir}/!(${subs.join('|')})/**` : `${dir}/*/**`];
}

const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

const FAMILY_ZONES = FAMILY_ROWS.slice(0, -1).map((row, i) =>
  zone(
    row.flatMap(familyFiles),
    FAMILY_ROWS.slice(i + 1).flat().map((f) => `src/widgets/${f}/**`),
    `Widget families import only src/util and families of their own row or the rows under it (${row.join(', ')}).`,
  ),
);

const LAYER_ZONES = [
  zone(KIT, ['src/renderer', 'src/shell', 'src/host', 'simulator'], 'The kit imports only itself.'),
  zone('src/util', ['src/widgets', ...KIT_TOP], 'src/util sits under every widget family.'),
  zone('src/widgets', KIT_TOP, 'A widget family imports only src/util and other families.'),
  ...FAMILY_ZONES,
  zone('src/shell', ['src/renderer', 'src/host', 'simulator', ...KIT], 'The shell imports only itself.'),
  zone('src/host', ['src/renderer', 'simulator', ...KIT], 'The host imports only the shell and itself.'),
  zone('src/renderer', ['src/shell'], "The page reaches the shell only through the bridge's API (bridge-api.ts, windowSizes.ts, pageLogLine.ts).", ['./preload/bridge-api.ts', './preload/windowSizes.ts', './preload/pageLogLine.ts']),
  zone('simulator', ['src'], 'The simulator stands apart.'),
];
const TEST_ZONE = zone(['src', 'simulator'], TEST_FILES, 'Production code imports no test code.');

/** Flat-config entries that fail the lint on an import circle and on an import against the layers. */
export function layers(root) {
  return [
    {
      files: ['**/*.{ts,tsx,js,mjs,vue}'],
      plugins: { 'import-x': importX },
      settings: {
        'import-x/resolver-next': [
          createNodeResolver({
            extensions: ['.ts', '.tsx', '.mts', '.vue', '.js', '.mjs', '.cjs', '.json'],
            alias: { '@kit': [join(root, 'src')], '@': [join(root, 'src/renderer/src')] },
          }),
        ],
        'import-x/extensions': ['.ts', '.tsx', '.mts', '.vue', '.js', '.mjs'],
      },
      rules: {
        // Type-only imports vanish from the built code, so only circles that run count.
        'import-x/no-cycle': ['error', { ignoreExternal: true }],
      },
    },
    {
      // Tests may reach across the layers; production code keeps to them and never imports test code.
      files: ['src/**/*.{ts,tsx,vue}', 'simulator/**/*.ts'],
      ignores: TEST_FILES,
      rules: {
        'import-x/no-restricted-paths': ['error', { basePath: root, zones: [...LAYER_ZONES, TEST_ZONE] }],
        'no-restricted-imports': [
          'error',
          { paths: ['vitest', '@vue/test-utils', 'happy-dom'].map((name) => ({ name, message: 'Production code imports no test tools.' })) },
        ],
      },
    },
  ];
}
