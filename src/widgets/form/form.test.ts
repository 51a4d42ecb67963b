/*
 * Exercises the form as the owner of the fields below it: it validates them, collects and hands
 * out their values, gathers their messages, measures their labels and passes on a schema
 * validator. The trees are built with render functions, so fields can sit in groups, nested forms
 * and slots, and the form is then reached through its instance. A recurring question is which
 * components belong to a form, and the answer differs by task: validation reaches into nested
 * forms, while the schema event stops at them. Label widths and the validator class are replaced
 * by doubles.
 */
import { describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { QyForm, formCssCls, REQUIRED_DOT_CLS } from './form';
import { QyFormItem } from './formItem';
import { QyFieldlabel } from './fieldlabel';
import { TestField, TestGroupField } from './test/fields';
import { QyCheckbox } from './checkbox';
import { QyRadio } from './radio';
import { QySwitch } from './switch';
import { QySelect } from './select/QySelect';
import { JsonField } from './jsonField';
import { Component } from '../../util/component';
import { logger } from '../../util';

/**
 * Builds a validator that always fails: a returned text is the message of the error.
 */
const fail = (msg: string) => () => msg;

describe('validation over the tree', () => {
  // outer form: a, group(b, c), inner form(d, group(e)), f
  const tree = (invalid: Record<string, boolean>) => () =>
    h(QyForm, { ref: 'outer' }, () => [
      h(TestField, { name: 'a', validator: invalid.a ? fail('a bad') : undefined }),
      h(TestGroupField, { name: 'b' }, () => [h(TestField, { name: 'c', validator: invalid.c ? fail('c bad') : undefined })]),
      h(QyForm, { ref: 'inner' }, () => [
        h('div', [h(TestField, { name: 'd', validator: invalid.d ? fail('d bad') : undefined })]),
        h(TestGroupField, { name: 'g' }, () => [h(TestField, { name: 'e', validator: invalid.e ? fail('e bad') : undefined })]),
      ]),
      h(TestField, { name: 'f', validator: invalid.f ? fail('f bad') : undefined }),
    ]);

  // Four of the six plain fields fail, and each must be marked, so validation may not stop at the
  // first one. 'c' sits inside another field and 'e' inside a field of the nested form.
  test('isValid validates fields inside fields and inside nested forms, marking every invalid one', () => {
    const w = mount({ render: tree({ a: true, c: true, e: true, f: true }) });
    const outer = w.findAllComponents(QyForm)[0].vm as any;
    expect(outer.isValid()).toBe(false);
    const marked = w.findAllComponents(TestField).filter((f) => (f.vm as any).invalidClass === 'qyv-invalid');
    expect(marked.map((f) => (f.vm as any).name).sort()).toEqual(['a', 'c', 'e', 'f']);
    // The messages follow the order of the tree, not the order in which fields were declared
    // invalid.
    expect(outer.getInvalidMsgs()).toBe('a bad<br />c bad<br />e bad<br />f bad');
  });

  test('the inner form checks only its own part; clearInvalid clears every mark', () => {
    const w = mount({ render: tree({ a: true, d: true }) });
    const [outer, inner] = w.findAllComponents(QyForm).map((c) => c.vm as any);
    // 'a' fails as well but lies outside the inner form, so its message must not turn up here.
    expect(inner.isValid()).toBe(false);
    expect(inner.getInvalidMsgs()).toBe('d bad');
    expect(outer.isValid()).toBe(false);
    // Clearing from the outer form also has to reach 'd' in the nested one, and must empty both
    // the collected messages and the stored `invalidMsgs`.
    outer.clearInvalid();
    expect(outer.getInvalidMsgs()).toBe('');
    expect(outer.invalidMsgs).toBe('');
  });

  // The validator of 'y' would fail, so a true result shows that a disabled field does not count
  // against the form.
  test('a form whose fields pass, or are disabled, is valid', () => {
    const w = mount({
      render: () =>
        h(QyForm, () => [h(TestField, { name: 'x' }), h(TestField, { name: 'y', validator: fail('no'), defaultDisabled: true })]),
    });
    expect((w.findComponent(QyForm).vm as any).isValid()).toBe(true);
  });
});

describe('value record', () => {
  // The number 0 is falsy but a proper name, so a plain truthiness test on names would lose it.
  // The number field keeps the text '12' in the record, and of the two fields called 'dup' the
  // later one supplies the value.
  test('names 0 and text take part, the empty text and no name do not; the raw value is kept; a later name wins', () => {
    const w = mount({
      render: () =>
        h(QyForm, () => [
          h(TestField, { name: 0, value: 'zero' }),
          h(TestField, { name: '', value: 'empty' }),
          h(TestField, { value: 'nameless' }),
          h(TestField, { name: 'n', type: 'number', value: '12' }),
          h(TestField, { name: 'dup', value: 'first' }),
          h(TestField, { name: 'dup', value: 'second' }),
        ]),
    });
    expect((w.findComponent(QyForm).vm as any).value).toEqual({ 0: 'zero', n: '12', dup: 'second' });
  });

  // The unnamed checkbox, switch and radio have values, yet add no entry. The multi select appears
  // once, as its array, and the boxes it draws for its options stay out.
  test('boxes and radios without a name of their own, and the boxes a multi select draws, take no part', async () => {
    const w = mount(
      {
        render: () =>
          h(QyForm, () => [
            h(QySelect as any, { name: 'multi', type: 'multi', options: ['p', 'q'], value: ['p'] }),
            h(QyCheckbox, { boxLabel: 'agree', value: false }),
            h(QySwitch, { value: true }),
            h(QyRadio, { checkValue: 1, value: 1 }),
            h(QyCheckbox, { name: 'ok', value: true }),
            h(QyRadio, { name: 'mode', checkValue: 2, value: 2 }),
          ]),
      },
      { attachTo: document.body },
    );
    // Lets the select finish rendering what it draws before the record is read.
    await nextTick();
    await nextTick();
    expect((w.findComponent(QyForm).vm as any).value).toEqual({ multi: ['p'], ok: true, mode: 2 });
    w.unmount();
  });

  test('a field that another field draws as a part of itself is not the form\'s; one written in its slot is', () => {
    const Composite = defineComponent({
      name: 'Composite',
      mixins: [Component, JsonField],
      // The inner field is created by the composite's own render, not passed in through a slot.
      // That makes it a part of the composite.
      render() {
        return h('div', [h(TestField, { name: 'inner', value: 'i', validator: fail('inner bad') })]);
      },
    });
    const w = mount({
      render: () =>
        h(QyForm, () => [h(Composite, { name: 'outer', value: 'o' }), h(TestGroupField, { name: 'g', value: 'g' }, () => [h(TestField, { name: 'slot', value: 's' })])]),
    });
    const form = w.findComponent(QyForm).vm as any;
    // 'inner' is absent while 'slot' is present, which separates the two ways a field can be
    // nested.
    expect(form.value).toEqual({ outer: 'o', g: 'g', slot: 's' });
    // The failing validator of the inner field must not make the form invalid, as it is not the
    // form's to check.
    expect(form.isValid()).toBe(true);
  });

  // The record is read again from the same form after each change. An entry has to vanish together
  // with its field and not linger with the last value.
  test('the record follows fields that come and go and values that change', async () => {
    const show = ref(false);
    const v = ref('1');
    const w = mount({
      render: () => h(QyForm, () => [h(TestField, { name: 'a', value: v.value }), show.value ? h(TestField, { name: 'b', value: 'B' }) : null]),
    });
    const form = w.findComponent(QyForm).vm as any;
    expect(form.value).toEqual({ a: '1' });
    show.value = true;
    v.value = '2';
    await nextTick();
    expect(form.value).toEqual({ a: '2', b: 'B' });
    show.value = false;
    await nextTick();
    expect(form.value).toEqual({ a: '2' });
  });

  // A write reaches the fields as update events, so each parent ref changes through its listener.
  // The null for 'a' is skipped with a log line, and 'a0' survives.
  test('writing a record hands each named field its value; null and missing entries are left alone', async () => {
    const spy = vi.spyOn(logger, 'log');
    const a = ref<unknown>('a0');
    const b = ref<unknown>('b0');
    const w = mount({
      render: () =>
        h(QyForm, () => [
          h(TestField, { name: 'a', value: a.value, 'onUpdate:value': (x: unknown) => (a.value = x) }),
          h(TestField, { name: 'b', value: b.value, 'onUpdate:value': (x: unknown) => (b.value = x) }),
          h(TestField, { name: 0, type: 'number', value: 1, 'onUpdate:value': (x: unknown) => (b.value = x) }),
        ]),
    });
    const form = w.findComponent(QyForm).vm as any;
    form.value = { a: null, b: 'b1', 0: '5' };
    await nextTick();
    expect(a.value).toBe('a0');
    // The third field's listener writes to `b` too, so its 5 replaces the 'b1' that the second
    // field delivered.
    expect(b.value).toBe(5);
    // The number field converts what it is handed: the text '5' goes out as the number 5.
    expect(w.findAllComponents(TestField)[2].emitted('input')![0]).toEqual([5]);
    expect(spy).toHaveBeenCalledWith('field: "a" ignored.');
    spy.mockRestore();
  });
});

describe('invalid messages', () => {
  // The four fields cover the possible prefixes: an own title, a row label with the default
  // separator, a row label with a custom one, and none. A label ending in ' ->' is cut to 'x'
  // before the '：' is added. Message texts are escaped because the result is itself HTML, joined
  // with line-break tags.
  test('title, row label without its separator, or the message alone; joined by <br />; texts escaped', () => {
    const w = mount({
      render: () =>
        h(QyForm, () => [
          h(TestField, { name: 'a', fieldTitle: '地址', validator: fail('不能为空') }),
          h(QyFormItem, { labelText: '密码' }, () => [h(TestField, { name: 'b', validator: fail('太短') })]),
          h(QyFormItem, { labelText: 'x', labelOptions: { labelSeparator: ' ->' } }, () => [h(TestField, { name: 'c', validator: fail('wrong') })]),
          h(TestField, { name: 'd', validator: fail('<b>"1" & 2</b>') }),
        ]),
    });
    const form = w.findComponent(QyForm).vm as any;
    // Validation has to run first, since it produces the messages collected next.
    form.isValid();
    expect(form.getInvalidMsgs()).toBe(
      '地址：不能为空<br />密码：太短<br />x：wrong<br />&lt;b&gt;&quot;1&quot; &amp; 2&lt;/b&gt;',
    );
  });
});

describe('required mark and label width', () => {
  test.each([
    ['', REQUIRED_DOT_CLS],
    [undefined, REQUIRED_DOT_CLS],
    [7, REQUIRED_DOT_CLS],
    ['mine', `mine ${REQUIRED_DOT_CLS}`],
    [['a', 'b'], ['a', 'b', REQUIRED_DOT_CLS]],
    [{ a: true, b: false }, { a: true, b: false, [REQUIRED_DOT_CLS]: true }],
  ])('cls %j with a required mark gives %j', (cls, out) => {
    // The class keeps the shape it was given: text, array or record. The empty text, undefined and
    // the number 7 give way to the mark class alone.
    expect(formCssCls(cls, true)).toEqual(out);
    // `toBe` demands the very same value, so without a mark an array or record is not copied.
    expect(formCssCls(cls, false)).toBe(cls);
  });

  // One required label out of two is enough. The flag can be read right after mounting, while the
  // class on the root is checked after a tick, once the form has rendered again.
  test('a required label gives the root the required-dot class, keeping record classes', async () => {
    const w = mount({
      render: () =>
        h(QyForm, { cls: { mine: true } }, () => [
          h(QyFormItem, { labelText: 'a' }),
          h(QyFormItem, { labelText: 'b', labelOptions: { showRequired: true } }),
        ]),
    });
    const form = w.findComponent(QyForm);
    expect((form.vm as any).haveRequiredDot).toBe(true);
    await nextTick();
    expect(form.classes()).toEqual(expect.arrayContaining(['qyv-form', 'mine', REQUIRED_DOT_CLS]));
  });

  // happy-dom has no layout: a label measures 60 px at its own width, else its set width.
  function stubLabelWidths() {
    // The natural width grows by one pixel for each character, so labels of different length
    // measure differently. A label with a set width reports that width, as a browser would.
    return vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      if (!this.classList.contains('qyv-fieldlabel')) return 0;
      const w = this.style.width;
      return w && w !== 'unset' ? parseFloat(w) : 60 + this.textContent!.length;
    });
  }

  // 'ab' with its separator measures 63 and loses to the longer label. Both labels then get the
  // common width of 75px.
  test('auto label width: the widest label plus the mark, the same on every call', async () => {
    const spy = stubLabelWidths();
    const w = mount({
      render: () =>
        h(QyForm, { autoLabelWidth: true }, () => [
          h(QyFormItem, { labelText: 'ab' }),
          h(QyFormItem, { labelText: 'abcd', labelOptions: { showRequired: true } }),
        ]),
    });
    const form = w.findComponent(QyForm).vm as any;
    // "abcd" and the separator "：" make 65 px, and 10 px for the mark.
    expect(form.getAutoLabelWidth()).toBe(75);
    await nextTick();
    expect(w.findAllComponents(QyFieldlabel).map((l) => l.element.getAttribute('style'))).toEqual([
      expect.stringContaining('width: 75px'),
      expect.stringContaining('width: 75px'),
    ]);
    // The labels are now set to 75px. Measuring them at that width and adding the mark again would
    // give 85, so an unchanged 75 shows that the natural width is measured each time.
    form.syncLabelWidth();
    form.syncLabelWidth();
    expect(form.getAutoLabelWidth()).toBe(75);
    spy.mockRestore();
  });

  test('without autoLabelWidth nothing is measured', () => {
    const spy = stubLabelWidths();
    const w = mount({ render: () => h(QyForm, () => [h(QyFormItem, { labelText: 'ab' })]) });
    const form = w.findComponent(QyForm).vm as any;
    form.syncLabelWidth();
    // 0 is the value for no measurement, on which labels fall back to their other width rules.
    expect(form.getAutoLabelWidth()).toBe(0);
    spy.mockRestore();
  });
});

describe('schema validator', () => {
  function facility() {
    const made: any[] = [];
    class Double {
      rules: Record<string, unknown> = {};
      constructor(
        public schema: unknown,
        public params: unknown,
        public option: unknown,
      ) {
        made.push(this);
      }
      addRule(name: string, rule: unknown) {
        this.rules[name] = rule;
      }
      validate(path: string, value: unknown) {
        // Null stands for a valid value, an object with `msg` for an error.
        return value ? null : { msg: `${path} required` };
      }
    }
    return { made, option: { validator: Double } };
  }

  // The event is declared in `emits`, and the handler passed to each instance records its tag when
  // it is emitted.
  const Listener = defineComponent({
    name: 'SchemaListener',
    props: { tag: String },
    emits: ['load-schema'],
    render: () => h('i'),
  });

  // The form announces the validator on itself first, then on its components in tree order. The
  // listener inside the nested form must stay silent, since that part belongs to the other form.
  test('handed to every component of the form but the part of a nested form; kept as the form validator', async () => {
    const { made, option } = facility();
    const got: string[] = [];
    const on = (tag: string) => ({ tag, 'onLoad-schema': () => got.push(tag) });
    const schema = ref<Record<string, unknown>>({ a: { required: true } });
    const customRule = { even: 'rule' };
    const w = mount(
      {
        render: () =>
          h(QyForm, { schema: schema.value, params: { p: 1 }, customRule, 'onLoad-schema': () => got.push('form') }, () => [
            h(Listener, on('before')),
            h(QyForm, null, () => [h(Listener, on('inner'))]),
            h(Listener, on('after')),
          ]),
      },
      { global: { config: { globalProperties: { $plumwick: option } as any } } },
    );
    expect(got).toEqual(['form', 'before', 'after']);
    const form = w.findComponent(QyForm).vm as any;
    expect(made).toHaveLength(1);
    expect(made[0].schema).toEqual({ a: { required: true } });
    expect(made[0].params).toEqual({ p: 1 });
    // The same options object arrives, not a copy.
    expect(made[0].option).toBe(option);
    expect(made[0].rules).toEqual({ even: 'rule' });
    expect(form.validator).toBe(made[0]);

    // A new schema object leads to a second validator, which takes the place of the first on the
    // form.
    schema.value = { b: {} };
    await nextTick();
    expect(made).toHaveLength(2);
    expect(form.validator).toBe(made[1]);
  });

  // This field hears the event through `$qyOn` instead of a listener prop.
  test('a component with the event channel hears it there too', () => {
    const { option } = facility();
    const heard: unknown[] = [];
    const ChannelField = defineComponent({
      extends: TestField,
      mounted() {
        (this as any).$qyOn('load-schema', (v: unknown) => heard.push(v));
      },
    });
    // Children mount first, so the listener is in place when the form hands out.
    const w = mount({ render: () => h(QyForm, { schema: {} }, () => [h(ChannelField, { name: 'a' })]) }, {
      global: { config: { globalProperties: { $plumwick: option } as any } },
    });
    // Comparing the whole array checks two things: the event came exactly once, and it carried the
    // validator the form keeps.
    expect(heard).toEqual([(w.findComponent(QyForm).vm as any).validator]);
  });

  // Both halves are needed: a schema on the form and a validator class in the global `$plumwick`
  // options. With either one absent the form mounts normally and `validator` stays undefined.
  test('without a schema or without the facility no validator is made', () => {
    const { made, option } = facility();
    const noSchema = mount(QyForm, { global: { config: { globalProperties: { $plumwick: option } as any } } });
    const noFacility = mount(QyForm, { props: { schema: {} } });
    expect(made).toHaveLength(0);
    expect((noSchema.vm as any).validator).toBeUndefined();
    expect((noFacility.vm as any).validator).toBeUndefined();
  });
});

describe('rendering', () => {
  test('a form is a block with its classes, size, id and disabled state holding its slot', () => {
    const w = mount(QyForm, { props: { cls: 'f', defaultWidth: 300, defaultDisabled: true }, slots: { default: () => 'inside' } });
    // An exact comparison, so the required-dot class must be absent as well.
    expect(w.classes()).toEqual(['qyv-form', 'f']);
    expect(w.attributes('style')).toContain('width: 300px');
    expect(w.attributes('disabled')).toBe('');
    // No id was given, so a generated one is expected. The number depends on how many were handed
    // out before, hence the pattern.
    expect(w.attributes('id')).toMatch(/^qy-id-\d+$/);
    expect(w.text()).toBe('inside');
  });

  // A single child element means that no empty label or tip is left around the slot.
  test('a form item with no label and no tip renders only its slot', () => {
    const w = mount(QyFormItem, { props: { size: 'small' }, slots: { default: () => h('em', 'field') } });
    expect(w.classes()).toEqual(['qyv-form-item', 'qyv-form-item--small']);
    expect(w.element.children).toHaveLength(1);
    expect(w.find('em').exists()).toBe(true);
  });

  test('a form item shows label, field and tip in order; without a slot its hint text', () => {
    const w = mount(QyFormItem, { props: { labelText: '名称', tipText: 'help', labelOptions: { labelAlign: 'right' } } });
    // `childNodes` is used instead of `children` because the hint in the middle is a bare text
    // node.
    const kids = Array.from((w.element as HTMLElement).childNodes);
    expect((kids[0] as HTMLElement).className).toContain('qyv-fieldlabel-right');
    // The label's text includes the separator it draws by default.
    expect(kids[0].textContent).toBe('名称：');
    expect(kids[1].textContent).toBe('put form field here. such as qy-textfield, qy-checkbox...');
    expect((kids[2] as HTMLElement).className).toContain('qyv-fieldtip');
  });
});
