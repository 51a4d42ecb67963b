/*
 * Tests the rule at two levels: alone, through RuleTester on one-line snippets, and through the
 * project's ESLint configuration, which decides the files it applies to. The second part loads
 * that configuration from the working directory, so the tests must run from the project root.
 */
import { ESLint, RuleTester } from 'eslint';
import { describe, expect, test } from 'vitest';
import { noRawMarkup } from './noRawMarkup.mjs';

// RuleTester registers its cases through these hooks; they must be set before tester.run, as
// Vitest's functions are imported here.
RuleTester.describe = describe;
RuleTester.it = test;
RuleTester.itOnly = test.only;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * One listed error means exactly one report: a snippet reported twice would fail.
 */
const raw = (code: string) => ({ code, errors: [{ messageId: 'raw' as const }] });

tester.run('no-raw-markup', noRawMarkup, {
  valid: [
    'const text = el.innerHTML;',
    'el.textContent = text;',
    "h('div', { class: 'x' }, text);",
    "el.setAttribute('title', text);",
    'stream.write(chunk);',
    "const m = { inner: 'HTML' };",
  ],
  invalid: [
    raw('el.innerHTML = text;'),
    raw('el.outerHTML += text;'),
    raw("el['innerHTML'] = text;"),
    raw('frame.srcdoc = text;'),
    raw("h('span', { innerHTML: text });"),
    raw("h('span', { 'innerHTML': text });"),
    raw('Object.assign(el, { outerHTML: text });'),
    raw("el.insertAdjacentHTML('beforeend', text);"),
    raw('range.createContextualFragment(text);'),
    raw('el.setHTMLUnsafe(text);'),
    raw('document.write(text);'),
    raw("el.setAttribute('onclick', text);"),
    raw("el.setAttribute('srcdoc', text);"),
  ],
});

describe('the project configuration', () => {
  const lint = async (filePath: string, code: string) => {
    const eslint = new ESLint({ cwd: process.cwd() });
    // The text is linted as if it stood at filePath, which selects the configuration that applies.
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages.map((m) => m.ruleId);
  };
  // The snippet is otherwise plain, typed code, because the whole list of rule ids is compared and
  // any other message would fail the case.
  const sink = "export function show(el: HTMLElement, text: string): void {\n  el.innerHTML = text;\n}\n";

  test.each([
    ['src/widgets/card/probe.ts', ['markup/no-raw-markup']],
    ['src/renderer/src/views/probe.ts', ['markup/no-raw-markup']],
    ['src/util/sanitize.ts', []],
    ['src/widgets/card/probe.test.ts', []],
  ])('a raw markup write in %s gives %j', async (file, rules) => {
    expect(await lint(file, sink)).toEqual(rules);
  });
});
