import { RuleTester } from 'eslint';
import { describe, test } from 'vitest';
import { noRawMarkup } from './noRawMarkup.mjs';

RuleTester.describe = describe;
RuleTester.it = test;
RuleTester.itOnly = test.only;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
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
