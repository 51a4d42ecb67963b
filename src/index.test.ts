import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createApp, defineComponent, h, resolveComponent, type App, type PropType } from 'vue';
import kit, { applyDefaultConfigs, install, normalizePrefix, type InstallOptions } from './index';
import { Component } from './util/component';
import { _, getLanguage, LANGUAGE, resetLanguage } from './util/lang';
import { getKitAppContext, mountComponent, setKitAppContext } from './util/mount';
import { nextZIndex, resetZIndex } from './util/zindex';
import { globalOperations } from './globalOperations';
import { childComponents, isKind, type Vm } from './util/walk';
import { registrationGroups } from './widgets/registry';

// Stand-ins placed in the free group for the test: a table, a text field built
// on a mixin, and a factory that is no component.
const FieldMixin = defineComponent({
  props: { placeholder: { type: String, default: '请输入', validator: (v: unknown) => typeof v === 'string' } },
});
const FakeTextfield = defineComponent({
  name: 'FakeTextfield',
  mixins: [Component, FieldMixin],
  props: { extra: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) } },
  render() {
    return h('input', { placeholder: this.placeholder });
  },
});
const FakeTable = defineComponent({
  name: 'FakeTable',
  mixins: [Component],
  props: { options: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) } },
  render() {
    return h('table');
  },
});
const notifyFactory = vi.fn();

let savedExtra: Record<string, unknown>;
let apps: App[] = [];

beforeEach(() => {
  savedExtra = registrationGroups.extra;
  registrationGroups.extra = { Table: FakeTable, Textfield: FakeTextfield, Notify: notifyFactory };
});
afterEach(() => {
  registrationGroups.extra = savedExtra;
  apps.forEach((app) => app.unmount());
  apps = [];
  resetLanguage();
  resetZIndex();
  setKitAppContext(null);
});

/** Installs the kit into a fresh app whose root renders `render`, and mounts it. */
function installed(options: InstallOptions = {}, render: () => unknown = () => null) {
  const app = createApp(defineComponent({ render: render as () => null }));
  const result = install(app, options);
  const el = document.createElement('div');
  document.body.append(el);
  const root = app.mount(el);
  apps.push(app);
  return { app, result, el, root };
}

const childrenOfRoot = (app: App) => childComponents(app._instance!.proxy as Vm);

describe('the kit object', () => {
  test('exists at load with its version and install', () => {
    expect(kit.version).toBe('2.8.7');
    expect(kit.install).toBe(install);
  });

  test('install registers every group member under the prefix and completes the kit object', () => {
    const { app, result } = installed();
    expect(result).toBe(kit);
    expect(app.component('QyButtonPrimary')).toBeDefined();
    expect(app.component('QyTable')).toBe(FakeTable);
    expect(kit).toMatchObject({ lang: 'zh_CN', Component, QyTable: FakeTable, QyNotify: notifyFactory });
    expect(kit.getLanguage).toBe(getLanguage);
    // A factory member is kept on the kit object but is no component.
    expect(app.component('QyNotify')).toBeUndefined();
    expect(app.component('lang')).toBeDefined();
    expect(getKitAppContext()).toBe(app._context);
  });

  test('a second install into the same app changes nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { app } = installed({ lang: 'en_US' });
    const table = app.component('QyTable');
    expect(install(app, { lang: 'zh_CN', prefix: 'other' })).toBe(kit);
    expect(getLanguage()).toBe('en_US');
    expect(app.component('OtherTable')).toBeUndefined();
    expect(app.component('QyTable')).toBe(table);
    expect(warn).toHaveBeenCalledWith('the kit is already installed in this app');
    warn.mockRestore();
  });

  test('kit components can be written with their qy- tags', () => {
    const { el } = installed({}, () => h('div', [h(resolveComponent('qy-button-primary') as never, null, () => '确定'), h(resolveComponent('qy-textfield') as never)]));
    expect(el.querySelector('button')?.textContent).toContain('确定');
    expect(el.querySelector('input')?.getAttribute('placeholder')).toBe('请输入');
  });
});

describe('install options', () => {
  test('lang and the default packs', () => {
    installed({ lang: 'en_US' });
    expect(kit.lang).toBe('en_US');
    expect(getLanguage()).toBe('en_US');
    expect(_('确定')).toBe('OK');
    expect(LANGUAGE.zh_CN).toEqual({});
  });

  test('a langMap given with only en replaces the whole map', () => {
    installed({ lang: 'english', langMap: { en: 'english' } });
    expect(Object.keys(LANGUAGE)).toEqual(['english']);
    expect(_('取消')).toBe('Cancel');
  });

  test('an option given as undefined keeps its default', () => {
    const { app } = installed({ prefix: undefined, lang: undefined });
    expect(app.component('QyTable')).toBe(FakeTable);
    expect(getLanguage()).toBe('zh_CN');
  });

  test.each([
    ['mykit', 'Mykit'],
    ['MyKit', 'Mykit'],
    ['qy', 'Qy'],
  ])('prefix %s registers as %s + key', (prefix, normalized) => {
    expect(normalizePrefix(prefix)).toBe(normalized);
    const { app } = installed({ prefix });
    expect(app.component(normalized + 'Table')).toBe(FakeTable);
    expect(app.component(normalized + 'ButtonPrimary')).toBeDefined();
    if (normalized !== 'Qy') expect(app.component('QyTable')).toBeUndefined();
  });

  test.each([
    [{ validator: class {} }, true],
    [{ other: 1 }, false],
    [null, false],
  ])('plumwick %o is taken: %s', (plumwick, taken) => {
    const { root } = installed({ plumwick });
    expect('$plumwick' in (root as object) && (root as any).$plumwick === plumwick).toBe(taken);
  });

  test('useHtml is handed to every component', () => {
    const useHtml = { qtip: false };
    const { root } = installed({ useHtml });
    expect((root as any).$qyvUseHtmlConfig).toBe(useHtml);
  });

  test.each([
    [() => 4242, [4242, 4242]],
    ['not a function', [100, 101]],
  ])('getZIndex %o', (getZIndex, values) => {
    installed({ getZIndex });
    expect([nextZIndex(), nextZIndex()]).toEqual(values);
  });
});

describe('defaultConfigs', () => {
  const tablesOf = (options: InstallOptions) => {
    const Page = () => h('div', [h(resolveComponent('QyTable') as never), h(resolveComponent('QyTable') as never)]);
    const { app } = installed(options, Page);
    return { app, tables: childrenOfRoot(app) };
  };

  test('a table placed without options receives the configured record itself, as does its defaultOptions', () => {
    const R = { pagination: { pageSize: 50 } };
    const { app, tables } = tablesOf({ defaultConfigs: { QyTable: { options: R } } });
    expect(tables.map((t) => t.options)).toEqual([R, R]);
    expect(tables[0].options).toBe(R);
    expect(tables[1].options).toBe(R);
    expect(tables[0].defaultOptions).toBe(R);
    // The registered copy is new; the component itself is left alone.
    expect(app.component('QyTable')).not.toBe(FakeTable);
    expect(isKind(app.component('QyTable'), FakeTable)).toBe(true);
    expect((FakeTable.props as Record<string, any>).options.default()).toEqual({});
  });

  test('the table rule holds only for the fixed name', () => {
    const R = { a: 1 };
    const { tables } = tablesOf({ prefix: 'qy', defaultConfigs: { QyTable: { options: R } } });
    expect('defaultOptions' in tables[0].$props).toBe(true);
    const copy = applyDefaultConfigs(FakeTable, 'MykitTable', { MykitTable: { options: R } }) as any;
    expect(copy.props.defaultOptions).toBeUndefined();
    expect(copy.props.options.default()).toBe(R);
  });

  test.each([
    ['a key that names no property changes nothing', { nothing: 1 }, (copy: any) => expect(copy.props).toEqual(FakeTextfield.props)],
    [
      'a mixin property keeps its type and validator, with the new default',
      { placeholder: 'Type here' },
      (copy: any) => {
        expect(copy.props.placeholder).toMatchObject({ type: String, default: 'Type here' });
        expect(copy.props.placeholder.validator).toBe((FieldMixin.props as any).placeholder.validator);
      },
    ],
    [
      'a list or function default is kept as given',
      { extra: [1] },
      (copy: any) => expect(copy.props.extra.default).toEqual([1]),
    ],
  ])('%s', (_name, entry, check) => {
    const copy = applyDefaultConfigs(FakeTextfield, 'QyTextfield', { QyTextfield: entry });
    check(copy);
  });

  test('a plain-object default is shared by every instance, not copied', () => {
    const shared = { mode: 'x' };
    const Page = () => h('div', [h(resolveComponent('qy-textfield') as never), h(resolveComponent('qy-textfield') as never)]);
    const { app } = installed({ defaultConfigs: { QyTextfield: { extra: shared } } }, Page);
    const fields = childrenOfRoot(app);
    expect(fields[0].extra).toBe(shared);
    expect(fields[1].extra).toBe(shared);
  });
});

describe('defaultConfigs with a function value', () => {
  const pred = () => false;
  // However the property is typed, the function given is the default itself, never called as a factory.
  test.each([
    ['typed Function', Function],
    ['typed Boolean, Number or Function', [Boolean, Number, Function]],
    ['typed String or Function', [String, Function]],
    ['untyped', null],
  ])('a property %s receives the function unchanged', (_name, type) => {
    const Field = defineComponent({
      name: 'FakeButton',
      mixins: [Component],
      props: { selectMust: { type: type as PropType<unknown>, default: undefined } },
      render: () => h('button'),
    });
    registrationGroups.extra = { Button: Field };
    const Page = () => h(resolveComponent('QyButton') as never);
    const { app } = installed({ defaultConfigs: { QyButton: { selectMust: pred } } }, Page);
    expect(childrenOfRoot(app)[0].selectMust).toBe(pred);
  });
});

describe('$newComponent', () => {
  let savedOk: (typeof globalOperations)['$ok'];
  beforeEach(() => {
    savedOk = globalOperations.$ok;
  });
  afterEach(() => {
    globalOperations.$ok = savedOk;
  });

  test('creates a component that renders a registered tag with its properties and reaches the kit operations', () => {
    const ok = vi.fn();
    globalOperations.$ok = ok;
    const Caller = defineComponent({
      mixins: [Component],
      render() {
        return h('i');
      },
    });
    const Reporter = defineComponent({
      props: { text: String },
      mounted() {
        (this as any).$ok(this.text);
      },
      render() {
        return h(resolveComponent('qy-button-primary') as never, null, () => this.text);
      },
    });
    const { app } = installed();
    app.component('Reporter', Reporter);
    const caller = mountComponent(Caller, null, { appContext: app._context });
    const Made = (caller.vm as any).$newComponent('reporter', { text: '保存' });
    const made = mountComponent(Made);
    expect((made.el as HTMLElement).textContent).toContain('保存');
    expect((made.el as HTMLElement).tagName).toBe('BUTTON');
    expect(ok).toHaveBeenCalledWith('保存');
    made.destroy();
    caller.destroy();
  });

  test('accepts a component as the tag', () => {
    const { root } = installed();
    const Made = (root as any).$newComponent(FakeTextfield, { placeholder: 'p' });
    const made = mountComponent(Made);
    expect((made.el as HTMLElement).getAttribute('placeholder')).toBe('p');
    made.destroy();
  });

  test('every global operation is on every component', () => {
    const { root } = installed();
    for (const name of Object.keys(globalOperations)) expect((root as any)[name]).toBe(globalOperations[name]);
  });
});
