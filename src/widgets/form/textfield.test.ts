/*
 * Exercises the text field from outside: what getErrors() returns, which key presses get through,
 * which events follow typing, clearing and button clicks, and what is rendered. Tests that type
 * text or press keys go through bound(), while many checks of a fixed value use a plain mount. The
 * vtype registry is filled once before the tests, and spies are restored after each one. The last
 * block installs the whole kit into an app of its own to check tags and translated texts.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { mountBound } from './test/bound';
import { createApp, defineComponent, h, nextTick, resolveComponent } from 'vue';
import kit from '../../index';
import { resetLanguage } from '../../util/lang';
import { installOldEngineInputEvent, QyTextfield } from './textfield';
import { QyForm } from './form';
import { initVtype, vtypes, vtypeValidator } from './validator';

// The vtype cases look their entries up by name, so the registry has to be filled before the first
// of them runs.
beforeAll(() => initVtype());
// Several tests silence console.error with a spy; without restoring it, later tests would run with
// the console still muted.
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the expected message from the registered validator itself, so the expectations do not
 * repeat its wording. The name must exist in the registry.
 */
const msg = (name: string, text: string) => vtypeValidator(vtypes[name])!.verify(text);

const bound = (props: Record<string, unknown> = {}) => mountBound(QyTextfield, { value: '', ...props });

/**
 * The extra tick lets the value written back to the field be rendered before the test reads it.
 */
async function type(w: ReturnType<typeof bound>, text: string) {
  await w.find('input').setValue(text);
  await nextTick();
}

/**
 * Returns true when the key got through, that is, when onKeyPress did not call preventDefault. The
 * event must be cancelable, otherwise defaultPrevented would stay false and every key would seem
 * to pass.
 */
function press(w: ReturnType<typeof bound>, ch: string, init: KeyboardEventInit = {}) {
  const code = ch.charCodeAt(0);
  // The mask gets its character from `which`, so the code is given there as well as in keyCode and
  // charCode.
  const e = new KeyboardEvent('keypress', { key: ch, charCode: code, keyCode: code, which: code, cancelable: true, bubbles: true, ...init } as KeyboardEventInit);
  w.find('input').element.dispatchEvent(e);
  return !e.defaultPrevented;
}

describe('check chain', () => {
  // The CJK rows show the two ways of counting: '中a' is 3 + 1 = 4 bytes and fails maxLength 3, but
  // with utf8Length off it is 2 characters and passes. The last two rows show that a failed
  // pattern adds its regexText even when that is undefined.
  test.each([
    ['blank value without allowBlank; lengths do not apply', { allowBlank: false, minLength: 2 }, '', ['该输入项不允许为空']],
    ['blank value allowed', { minLength: 2 }, '', []],
    ['3 bytes fit maxLength 3', { maxLength: 3 }, 'abc', []],
    ['one CJK character is 3 bytes', { maxLength: 3 }, '中', []],
    ['4 bytes exceed maxLength 3', { maxLength: 3 }, '中a', ['该输入项最多允许3个字符']],
    ['counted in characters', { maxLength: 3, utf8Length: false }, '中a', []],
    ['below minLength', { minLength: 2 }, 'a', ['该输入项最少允许2个字符']],
    ['exactly minLength', { minLength: 2 }, 'ab', []],
    ['pattern without its text', { regex: /^\d+$/ }, 'x', [undefined]],
    ['pattern with its text', { regex: /^\d+$/, regexText: '数字' }, 'x', ['数字']],
  ])('%s', (_name, props, value, errors) => {
    const w = mount(QyTextfield, { props: { ...props, value } });
    expect((w.vm as any).getErrors()).toEqual(errors);
  });

  test('every step in its order: length, named validators, pattern, user validator, schema', async () => {
    const schema = { validate: vi.fn(() => ({ msg: 'S' })) };
    // 'abc' fails every step except the blank check: 3 bytes are below 10, it is no IPv4 address,
    // it does not start with z, and the user validator returns a text instead of true.
    const w = mount(QyTextfield, {
      props: { value: 'abc', minLength: 10, vtype: 'ipv4', regex: /^z/, regexText: 'R', validator: () => 'U', prop: 'a.b' },
    });
    // The field listens for this event from its mounted hook on, so the schema can be handed over
    // only after mounting.
    (w.vm as any).fire('load-schema', schema);
    expect((w.vm as any).getErrors()).toEqual(['该输入项最少允许10个字符', msg('ipv4', 'abc'), 'R', 'U', 'S']);
    expect(schema.validate).toHaveBeenCalledWith('a.b', 'abc');
  });

  test('the user validator is asked for an empty value too; the first message is shown', () => {
    const validator = vi.fn(() => '必须填写');
    // allowBlank keeps its default of true, so the blank step adds nothing and the user
    // validator's text is the first message.
    const w = mount(QyTextfield, { props: { value: '', validator } });
    expect((w.vm as any).validate()).toBe(false);
    expect(validator).toHaveBeenCalledWith('');
    expect((w.vm as any).invalidText).toBe('必须填写');
  });

  test.each([
    ['1.2.3.4', []],
    ['example.com', []],
    ['-x-', ['ipv4', 'domain']],
  ])('vtype "ipv4 || domain": %s', (value, failing) => {
    // The names are alternatives: one that accepts the value clears the messages of the others.
    // '-x-' passes neither, so both messages appear in the order of the names.
    const w = mount(QyTextfield, { props: { vtype: 'ipv4 || domain', value } });
    expect((w.vm as any).getErrors()).toEqual(failing.map((n) => msg(n, value)));
  });

  test('an unregistered vtype is reported on the console and adds no message', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = mount(QyTextfield, { props: { vtype: 'nosuch', value: 'x' } });
    expect((w.vm as any).getErrors()).toEqual([]);
    expect(error).toHaveBeenCalledWith('[textfield] is vtype: "nosuch" registe? ');
  });

  test('a failed pattern without its own text still marks the field, with the generic message', () => {
    const w = mount(QyTextfield, { props: { value: 'x', regex: /^\d+$/ } });
    // The error list is [undefined] here. It is the presence of an entry that makes the field
    // invalid, not its text.
    expect((w.vm as any).validate()).toBe(false);
    expect((w.vm as any).invalidText).toBe('校验未通过');
  });

  test('the schema of the surrounding form: handed out by the form, or taken from it at mount', async () => {
    const calls: unknown[] = [];
    // Stands in for the validator class that the form takes from the global property below; it
    // records each path and value it is asked about.
    class Schema {
      addRule() {}
      validate(path: string, value: unknown) {
        calls.push([path, value]);
        return { msg: value === 'bad' ? '不合规' : '' };
      }
    }
    const App = defineComponent({
      data: () => ({ v: 'bad' }),
      render() {
        return h(QyForm, { ref: 'form', schema: { any: 1 } }, () => [h(QyTextfield, { ref: 'field', prop: 'name', value: this.v })]);
      },
    });
    const w = mount(App, { global: { config: { globalProperties: { $plumwick: { validator: Schema } } as any } } });
    await nextTick();
    const field = w.vm.$refs.field as any;
    expect(field.getErrors()).toEqual(['不合规']);
    // A value passed to getErrors() is checked in place of the bound one, which is still 'bad' at
    // this point.
    expect(field.getErrors('good')).toEqual([]);
    expect(calls).toContainEqual(['name', 'good']);
  });
});

describe('key filter', () => {
  const digits = /[0-9]/;
  // When a pattern and a vtype are both set, a key has to pass both: '7' is a digit the port mask
  // takes but lies outside [0-5], and 'a' is in the pattern but not in the port mask. Entries
  // joined by || are alternatives, so one without a mask lets every key through.
  test.each([
    ['pattern mask', { maskRe: /[a-c]/ }, 'a', true],
    ['pattern mask', { maskRe: /[a-c]/ }, 'd', false],
    ['vtype mask', { vtype: 'port' }, '5', true],
    ['vtype mask', { vtype: 'port' }, 'a', false],
    ['pattern and vtype both: pattern fails', { maskRe: /[0-5]/, vtype: 'port' }, '7', false],
    ['pattern and vtype both: vtype fails', { maskRe: /[0-5a]/, vtype: 'port' }, 'a', false],
    ['pattern and vtype both pass', { maskRe: /[0-5]/, vtype: 'port' }, '3', true],
    ['a function mask decides alone', { maskRe: (ch: string) => ch === 'x', vtype: 'port' }, 'x', true],
    ['a function mask decides alone', { maskRe: (ch: string) => ch === 'x', vtype: 'port' }, '5', false],
    ['an unknown vtype blocks every key', { vtype: 'nosuch' }, '1', false],
    ['the ipv6 mask is case-sensitive', { vtype: 'ipv6' }, 'A', false],
    ['the ipv6 mask', { vtype: 'ipv6' }, 'a', true],
    ['one listed entry without a mask passes every key', { vtype: 'ipv4||email' }, 'x', true],
    ['global pattern keeps no position between keys', { maskRe: /\d/g }, '1', true],
    ['no mask', {}, 'z', true],
  ])('%s: %j, key %s passes: %s', (_name, props, ch, passes) => {
    // The rows with an unknown vtype report it on the console; the stub keeps the test output
    // quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(press(bound(props as any), ch)).toBe(passes);
  });

  test('Ctrl without Alt always passes; with Alt the mask applies', () => {
    const w = bound({ maskRe: digits });
    // 'v' is not a digit, so it gets through only because Ctrl without Alt skips the mask, which
    // leaves shortcuts such as pasting usable. On Windows AltGr is reported as Ctrl plus Alt and
    // does type characters, so that combination is still filtered.
    expect(press(w, 'v', { ctrlKey: true })).toBe(true);
    expect(press(w, 'v', { ctrlKey: true, altKey: true })).toBe(false);
  });

  test('"keypress" is emitted before filtering, also for a blocked key', () => {
    const w = bound({ maskRe: digits });
    expect(press(w, 'a')).toBe(false);
    expect(w.emitted('keypress')).toHaveLength(1);
  });

  test('WebKit key codes are normalised', () => {
    const vm = mount(QyTextfield).vm as any;
    // 3 becomes Enter (13), 63232 becomes arrow up (38) and 63277 becomes page down (34); 65 has
    // no entry in the table and comes back unchanged.
    expect([3, 63232, 63277, 65].map((c) => vm._normalizeKey(c))).toEqual([13, 38, 34, 65]);
  });
});

describe('typing, clearing and buttons', () => {
  test('clear button: shown while not empty; clearing emits "input" with the empty text, then "clear" and "action"', async () => {
    const w = bound({ triggerClear: true, actionName: 'search' });
    expect(w.find('.qyv-textfield_trigger-clear').exists()).toBe(false);
    await type(w, 'ab');
    // A flag attribute that is on is rendered as an empty string; once the button is gone, the
    // attribute is missing altogether.
    expect(w.attributes('trigger-clear')).toBe('');
    await w.find('.qyv-textfield_trigger-clear').trigger('click');
    expect(w.emitted('input')!.at(-1)).toEqual(['']);
    expect(w.emitted('clear')![0][0]).toBe('');
    expect(w.emitted('action')!.at(-1)![0]).toBe('');
    // The emitted empty text has to come back as the value and be rendered before the button can
    // be seen to be gone.
    await nextTick();
    expect(w.find('.qyv-textfield_trigger-clear').exists()).toBe(false);
    expect(w.attributes('trigger-clear')).toBeUndefined();
  });

  test('a disabled field ignores its clear button: its value stays and nothing is emitted', async () => {
    const w = bound({ triggerClear: true, actionName: 'search', value: 'ab', defaultDisabled: true });
    await nextTick();
    // The button is still drawn and can be clicked on a disabled field, so it is onClear that has
    // to turn the click away.
    await w.find('.qyv-textfield_trigger-clear').trigger('click');
    expect(w.emitted('input')).toBeUndefined();
    expect(w.emitted('clear')).toBeUndefined();
    expect(w.emitted('action')).toBeUndefined();
    expect(w.props('value')).toBe('ab');
  });

  test('autoTriggerClear: typing the field empty counts as pressing clear', async () => {
    const w = bound({ triggerClear: true, autoTriggerClear: true, value: 'a' });
    await type(w, '');
    expect(w.emitted('input')![0]).toEqual(['']);
    expect(w.emitted('clear')).toHaveLength(1);
  });

  test('autoTriggerClear: typing a number field to 0 counts as pressing clear too', async () => {
    const w = bound({ triggerClear: true, autoTriggerClear: true, type: 'number', value: 5 });
    // '0' is processed to the number 0, which the clearing rule treats like an empty value, so
    // onDomInput hands over to onClear.
    await type(w, '0');
    expect(w.emitted('clear')).toHaveLength(1);
    // the empty text, processed as a number: no value
    expect(w.emitted('input')![0]).toEqual([undefined]);
  });

  test('leaving the field hides its error tooltip', async () => {
    const w = bound({ allowBlank: false, value: '' });
    const tip = { hide: vi.fn() };
    // On blur the field hides the tooltip that getQtip() finds for the input element, so a stub
    // placed on that element is enough to see the call.
    (w.find('input').element as any).toolTipComponent = tip;
    await w.find('input').trigger('blur');
    expect(tip.hide).toHaveBeenCalledTimes(1);
  });

  test('while an input method composes, the field waits for the finished text', async () => {
    const w = bound({ maxLength: 3, utf8Length: false });
    const input = w.find('input');
    await input.trigger('compositionstart');
    // 'zhon' has 4 characters, over the limit of 3, but input events during a composition are
    // ignored. No value goes out and no message appears, and the field must not overwrite the
    // unfinished text either.
    for (const text of ['z', 'zh', 'zho', 'zhon']) {
      (input.element as HTMLInputElement).value = text;
      await input.trigger('input', { isComposing: true });
    }
    expect(w.emitted('input')).toBeUndefined();
    expect((w.vm as any).invalidText).toBe('');
    expect(input.element.value).toBe('zhon');
    (input.element as HTMLInputElement).value = '中';
    // The end of the composition reads the input once itself, so the finished text arrives without
    // a further input event.
    await input.trigger('compositionend');
    await nextTick();
    expect(w.emitted('input')![0]).toEqual(['中']);
    expect(w.props('value')).toBe('中');
    expect((w.vm as any).invalidText).toBe('');
    // typing goes on as before once the composition is done
    await type(w, '中文abc');
    expect(w.props('value')).toBe('中文abc');
    expect((w.vm as any).invalidText).toBe('该输入项最多允许3个字符');
  });

  test('without autoTriggerClear, typing the field empty is plain input', async () => {
    const w = bound({ triggerClear: true, value: 'a' });
    await type(w, '');
    expect(w.emitted('clear')).toBeUndefined();
    expect(w.emitted('input')![0]).toEqual(['']);
  });

  test('the icon button emits "trigger" and "action" with the JSON value', async () => {
    const w = bound({ triggerType: 'comp-search', actionName: 'go', type: 'number', value: '12' });
    expect(w.find('.qyv-textfield_trigger i').classes()).toEqual(['qy-comp-iconfont', 'icon-comp-search']);
    await w.find('.qyv-textfield_trigger').trigger('click');
    // With type number the text '12' goes out as the number 12, in both events.
    expect(w.emitted('trigger')![0][0]).toBe(12);
    expect(w.emitted('action')![0][0]).toBe(12);
  });

  test('blurTrim: leaving the field emits the trimmed text', async () => {
    const w = bound({ blurTrim: true });
    await type(w, '  a  ');
    // The blur handler emits "blur" first and the trimmed text after it, which is why the last
    // "input" event is the one to look at.
    await w.find('input').trigger('blur');
    expect(w.emitted('blur')).toHaveLength(1);
    expect(w.emitted('input')!.at(-1)).toEqual(['a']);
    expect(w.find('input').element.value).toBe('a');
  });

  test.each([
    ['', true, true, '40px'],
    ['small', true, true, '38px'],
    ['', true, false, '22px'],
    ['small', false, true, '26px'],
    ['', false, true, '28px'],
  ])('size "%s", clear %s, icon %s: right padding %s', async (size, clear, icon, padding) => {
    // The clear button shows only while there is a value, so the rows that want it start with 'x'.
    const w = bound({ size, triggerClear: clear, value: clear ? 'x' : '', iconCls: icon ? 'icon-search' : undefined });
    await nextTick();
    expect(w.find('input').element.style.paddingRight).toBe(padding);
  });

  test('the padding follows the clear button; no button or another size leaves it as it was', async () => {
    const w = bound({ size: 'small', triggerClear: true, iconCls: 'icon-x', value: 'x' });
    await nextTick();
    expect(w.find('input').element.style.paddingRight).toBe('38px');
    await w.find('.qyv-textfield_trigger-clear').trigger('click');
    // Two ticks are needed: the first renders the field without the clear button, and the watcher
    // puts off setting the padding to another one. The padding then drops from 38px for both
    // buttons to 26px for the icon alone.
    await nextTick();
    await nextTick();
    expect(w.find('input').element.style.paddingRight).toBe('26px');
    // 'large' has no entry in the padding table, and the second field has no button; in both cases
    // the style is left untouched.
    for (const props of [{ size: 'large', iconCls: 'icon-x' }, {}]) {
      expect(bound(props).find('input').element.style.paddingRight).toBe('');
    }
  });
});

describe('rendering', () => {
  test('root and input carry the field state; the invalid mark sits on the input', async () => {
    const w = bound({ cls: 'mine', size: 'small', defaultWidth: 'auto', allowBlank: false, defaultDisabled: true, placeholder: 'p' });
    const root = w.find('.qyv-textfield');
    expect(root.classes()).toEqual(expect.arrayContaining(['qyv-textfield', 'mine', 'qyv-textfield--small']));
    expect(root.attributes('trigger-type')).toBe('text');
    expect(root.attributes('style')).toContain('display: block');
    expect(root.attributes('style')).toContain('width: auto');
    const input = w.find('input');
    expect(input.attributes()).toMatchObject({ type: 'text', placeholder: 'p', disabled: '' });
    expect(input.attributes('readonly')).toBeUndefined();
    // The field was created disabled. Enabled again and still blank, it fails allowBlank: false,
    // and the mark appears with the next render.
    (w.vm as any).enable();
    expect((w.vm as any).validate()).toBe(false);
    await nextTick();
    expect(input.classes()).toContain('qyv-invalid');
  });

  test('a click emits "click" unless disabled; the placeholder default is translated at creation', async () => {
    // The default placeholder is a function, so the translation is looked up when the field is
    // created and not when the module is loaded.
    const w = bound();
    expect(w.find('input').attributes('placeholder')).toBe('请输入');
    await w.trigger('click');
    (w.vm as any).disable();
    await w.trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
  });

  test('the "icon" slot replaces the icon', () => {
    // A triggerType other than 'text' is needed here, because without an icon button there is no
    // place for the slot.
    const w = mount(QyTextfield, { props: { triggerType: 'x' }, slots: { icon: () => h('b', 'I') } });
    expect(w.find('.qyv-textfield_trigger').html()).toContain('<b>I</b>');
  });
});

describe('focus, change and the old-engine input event', () => {
  test('defalutFocus focuses the input once mounted; native change and focus are passed on', async () => {
    const w = bound({ defalutFocus: true });
    // The mounted hook puts the focus call off to the next tick, so the active element is right
    // only after waiting.
    await nextTick();
    expect(document.activeElement).toBe(w.find('input').element);
    await w.find('input').trigger('change');
    expect(w.emitted('change')![0][0]).toBeInstanceOf(Event);
    expect(w.emitted('focus')).toHaveLength(1);
  });

  test.each([
    ['Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1)', 'text', 1],
    ['Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1)', 'password', 0],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'text', 0],
  ])('%s, focused input of type %s: %i input events on selection change', (ua, inputType, count) => {
    // A separate document and a user agent passed as an argument keep the listener away from the
    // test page's own document.
    const doc = document.implementation.createHTMLDocument('old');
    const installed = installOldEngineInputEvent(doc, ua);
    const input = doc.createElement('input');
    input.type = inputType;
    doc.body.appendChild(input);
    input.focus();
    let seen = 0;
    input.addEventListener('input', (e) => {
      seen += 1;
      expect([e.bubbles, e.cancelable]).toEqual([true, true]);
    });
    // Only a focused input of type text counts, so the password row sees no event even though the
    // listener is installed.
    doc.dispatchEvent(new Event('selectionchange'));
    expect(installed).toBe(ua.includes('MSIE 9'));
    expect(seen).toBe(count);
  });
});

describe('installed kit', () => {
  // The language is shared by the whole module, so without this reset later tests would get the
  // English texts.
  afterEach(() => resetLanguage());

  test('the family is registered under its tags; texts follow the language set when each field is made', async () => {
    const App = defineComponent({
      render: () =>
        ['qy-textfield', 'qy-searchfield', 'qy-numberfield', 'qy-textarea'].map((tag) =>
          h(resolveComponent(tag) as any, { class: tag, allowBlank: false, value: '' }),
        ),
    });
    const app = createApp(App);
    // Installing with the language has to come before mounting, since each field looks up its
    // default texts when it is created.
    kit.install(app, { lang: 'en_US' });
    const host = document.createElement('div');
    document.body.appendChild(host);
    const vm = app.mount(host) as any;
    await nextTick();
    const placeholder = (tag: string) => host.querySelector(`.${tag} .qyv-textfield_input`)!.getAttribute('placeholder');
    expect(['qy-textfield', 'qy-searchfield', 'qy-textarea'].map(placeholder)).toEqual(['Type here', 'Search', 'Type here']);
    // The app root renders an array, so the first child of its subtree is the qy-textfield, and
    // the proxy of its component is the public instance.
    const field = vm.$.subTree.children[0].component.proxy;
    expect(field.getErrors()).toEqual(['This field is required. ']);
    expect(typeof kit.QyInputNumber).toBe('object');
    expect(typeof kit.QyModalfield).toBe('object');
    app.unmount();
  });
});
