/*
 * Checks translation from the lookup function up to the mounted element. The packs and the current
 * language are module-wide state, so each test starts from a reset registry holding the kit's two
 * packs and then picks its language by name. The lookup tests compare returned strings exactly,
 * trailing blanks included, while the element tests mount the component and wait for its second
 * render before reading the text.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createApp, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { _, addPacks, createEnglishPack, getLanguage, kitPacks, LANGUAGE, langModule, LangElement, resetLanguage, setLanguage } from './index';

beforeEach(() => {
  // The reset must come before the packs are added: addPacks writes into a pack already registered
  // under the same name, so an entry overridden by one test, such as 'Confirm' for 确定, would
  // otherwise remain for the next.
  resetLanguage();
  addPacks(kitPacks({ cn: 'zh_CN', en: 'en_US' }));
});
afterEach(() => resetLanguage());

describe('_', () => {
  test('is the page-wide translation function', () => {
    expect(globalThis._).toBe(_);
  });

  // No pack is registered as zh-CN or fr_FR, so those rows fall back to the source text. The bare
  // 一 stays as written because only its marked form is a key, 页 shows that an empty entry still
  // counts as found, and 共{0}项 without arguments keeps {0} because filling is skipped altogether.
  test.each([
    ['zh-CN', '确定', [], '确定'],
    ['zh_CN', '确定', [], '确定'],
    ['zh_CN', '九月{#date#}', [], '九月'],
    ['zh_CN', '共{0}项', [3], '共3项'],
    ['en_US', '确定', [], 'OK'],
    ['en_US', '九月{#date#}', [], 'Sept'],
    ['en_US', '十二月{#date#}', [], 'Dec '],
    ['en_US', '12月{#date#}', [], 'Dec '],
    ['en_US', '一{#date#}', [], 'Mon'],
    ['en_US', '一', [], '一'],
    ['en_US', '{0}年', [2020], '2020'],
    ['en_US', '{0}年-{1}年', [2020, 2029], '2020-2029'],
    ['en_US', '第{0}条“{2}”校验失败，{1}。', [2, '格式有误', 'a@'], 'a@ in the No.2 entry is invalid. 格式有误 '],
    ['en_US', '已选中{0}条', [5], 'Selected: 5'],
    ['en_US', '巡检失败', [], '巡检失败'],
    ['en_US', '页', [], ''],
    ['en_US', '共{0}项', [], '{0} in all'],
    ['fr_FR', '确定', [], '确定'],
  ])('in %s, %s %j', (language, text, args, expected) => {
    setLanguage(language);
    expect(_(text, ...args)).toBe(expected);
  });

  test('the language is whatever was set', () => {
    expect(getLanguage()).toBe('zh_CN');
    setLanguage('zh-CN');
    expect(getLanguage()).toBe('zh-CN');
  });
});

describe('packs', () => {
  test('the Chinese pack is empty and the English pack holds every entry, the 31 calendar words among them', () => {
    expect(LANGUAGE.zh_CN).toEqual({});
    const en = createEnglishPack();
    expect(Object.keys(en)).toHaveLength(138);
    // 7 weekdays, 12 months in Chinese numerals and 12 in digits make 31.
    expect(Object.keys(en).filter((k) => k.endsWith('{#date#}'))).toHaveLength(31);
    expect(en['请输入关键字']).toBe('');
    expect(en['网络异常，请检查网络后重试']).toBe('Network connection error occurred. Please check network connection and try again. ');
  });

  test('a pack given again under a known name is laid over it', () => {
    addPacks({ en_US: { 确定: 'Confirm' }, de_DE: { 确定: 'OK!' } });
    setLanguage('en_US');
    expect(_('确定')).toBe('Confirm');
    // An entry the second pack does not mention survives, which shows that the packs are merged
    // and not replaced.
    expect(_('取消')).toBe('Cancel');
    setLanguage('de_DE');
    expect(_('确定')).toBe('OK!');
  });

  test('a langMap with only en registers the English pack under that name alone', () => {
    resetLanguage();
    addPacks(kitPacks({ en: 'english' }));
    expect(Object.keys(LANGUAGE)).toEqual(['english']);
    setLanguage('english');
    expect(_('关闭')).toBe('Close');
  });

  test('the plug-in registers the lang element', () => {
    const app = createApp({ render: () => null });
    app.use(langModule, { xx: { 确定: 'Yes' } });
    expect(app.component('lang')).toBe(LangElement);
    expect(LANGUAGE.xx).toEqual({ 确定: 'Yes' });
  });
});

describe('the lang element', () => {
  const render = (text: string, attrs: Record<string, unknown> = {}, props: Record<string, unknown> = {}) =>
    mount(LangElement, { attrs, props, slots: { default: () => text } });

  test.each([
    ['zh_CN', { total: 5 }, '共5项'],
    ['en_US', { total: 5 }, '5 in all'],
    ['zh_CN', {}, '共项'],
  ])('"共{total}项" in %s with %j', async (language, attrs, expected) => {
    setLanguage(language);
    const wrapper = render('共{total}项', attrs);
    // The first render shows the raw text; the element re-renders itself once mounted.
    expect(wrapper.text()).toBe('共{total}项');
    // The filled text appears only after Vue has flushed the re-render, so reading it earlier
    // would still give the raw placeholder.
    await nextTick();
    expect(wrapper.find('span.language-wrap').text()).toBe(expected);
    expect(wrapper.attributes('title')).toBeUndefined();
  });

  test('fills several placeholders and shows the text as its title when asked', async () => {
    setLanguage('en_US');
    const wrapper = render('显示第 {first} 到 {last} 条记录，', { first: 1, last: 20 }, { showTitle: true });
    await nextTick();
    expect(wrapper.text()).toBe('Displaying 1 - 20 of');
    // The title keeps the entry's trailing blank, whereas text() in the line before returns
    // trimmed text.
    expect(wrapper.attributes('title')).toBe('Displaying 1 - 20 of ');
  });

  test('follows a changed attribute', async () => {
    const total = ref(1);
    // The ref is read inside the parent's render function, so changing it re-renders the parent
    // and hands the element a new total attribute.
    const wrapper = mount({ render: () => h(LangElement, { total: total.value }, () => '共{total}项') });
    await nextTick();
    expect(wrapper.text()).toBe('共1项');
    total.value = 7;
    await nextTick();
    expect(wrapper.text()).toBe('共7项');
  });
});
