// Mounts a field whose value its user binds back, as `v-model:value` does.
import { mount, type VueWrapper } from '@vue/test-utils';

export function mountBound(component: any, props: Record<string, unknown> = {}): VueWrapper<any> {
  const w: VueWrapper<any> = mount(component, {
    props: { ...props, 'onUpdate:value': (v: unknown) => w.setProps({ value: v }) },
    attachTo: document.body,
  });
  return w;
}
