/*
 * Installs the whole kit into an app and checks what that provides: component tags, a directive,
 * and the members of the returned object. One test mounts a small form to prove that the names
 * resolve; the other inspects the returned object without mounting anything.
 */
import { expect, test } from 'vitest';
import { createApp, defineComponent, h, resolveComponent, resolveDirective, withDirectives, nextTick } from 'vue';
import kit from '../../../index';
import { JsonField } from '../jsonField';

test('installed: the family under its tags, JsonField on the kit object, v-focus focuses on insertion', async () => {
  const host = document.createElement('div');
  // The host must be in the document, since an element outside it cannot take the focus.
  document.body.appendChild(host);
  const app = createApp(
    defineComponent({
      render() {
        // Directives and components are resolved by name inside the render function, because Vue
        // looks them up through the rendering instance.
        const focus = resolveDirective('focus')!;
        return h(resolveComponent('qy-form') as any, null, () => [
          h(resolveComponent('qy-form-item') as any, { labelText: '名称' }, () => [withDirectives(h('input', { id: 'in' }), [[focus]])]),
          h(resolveComponent('qy-button-primary') as any, { id: 'b' }, () => 'ok'),
        ]);
      },
    }),
  );
  const installed = kit.install(app, { lang: 'zh_CN' });
  app.mount(host);
  await nextTick();
  expect(installed.JsonField).toBe(JsonField);
  expect(installed.QyFieldtip).toBeTruthy();
  // The full-width colon is added by the form item; the text passed in has none.
  expect(host.querySelector('.qyv-form .qyv-form-item label.qyv-fieldlabel')?.textContent).toBe('名称：');
  expect(host.querySelector('button.qyv-btn-primary')).not.toBeNull();
  expect(document.activeElement?.id).toBe('in');
  app.unmount();
});

test('install fills vtypes and puts the validator library on the kit object without its filler', () => {
  const app = createApp({ render: () => null });
  const installed = kit.install(app);
  expect(Object.keys(installed.vtypes)).toHaveLength(24);
  // The filling function must not leak out, although the entries it belongs to are expected above.
  expect(installed.initVtype).toBeUndefined();
  expect(Object.keys(installed.validations)).toContain('IPv6');
  expect(new installed.validations.IPv4().verify('1.2.3.4')).toBe(true);
  for (const name of ['Validator', 'JoinedCompositeValidator', 'MultiLineCompositeValidator', 'OrCompositeValidator', 'SimpleCompositeValidator']) {
    expect(typeof installed[name]).toBe('function');
  }
});
