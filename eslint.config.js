/*
 * Builds the flat lint configuration, in which a later entry wins over an earlier one for the same
 * rule and file. Shared presets come first, then the project's own switches, which turn parts of
 * them off, then the import rules that layers() makes for this folder, and last the markup rules
 * for src.
 */
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import { layers } from './eslint.layers.js';
import markupSafety from './scripts/lint/noRawMarkup.mjs';

/**
 * An entry holding just ignores applies to the whole run; beside files, as in the last entry,
 * ignores narrows that entry alone.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'src/renderer/public/**', 'coverage/**', '**/*.generated.ts'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-this-alias': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/one-component-per-file': 'off',
      'vue/require-v-for-key': 'off',
      'vue/no-reserved-component-names': 'off',
    },
  },
  ...layers(import.meta.dirname),
  {
    // Markup reaches the document only through the kit's sanitizer.
    files: ['src/**/*.{ts,tsx,vue}'],
    ignores: ['src/util/sanitize.ts', '**/*.test.{ts,tsx}'],
    plugins: { markup: markupSafety },
    rules: { 'markup/no-raw-markup': 'error', 'vue/no-v-html': 'error' },
  },
);
