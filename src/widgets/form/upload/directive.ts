/*
 * Mounts an upload component inside a bound element and takes it down again when the element goes.
 * The client of the owning component decides between the plain and the cancelable variant, and the
 * zone kept per element is what unmounting reads to undo the work.
 */
import type { ComponentPublicInstance, Directive } from 'vue';
import { mountComponent, type MountedComponent } from '../../../util/mount';
import { QyFileupload } from './fileupload';
import { QyCancelableFileupload, isCancelableClient } from './cancelable';

const zones = new WeakMap<HTMLElement, { mounted: MountedComponent; holder: HTMLElement }>();

/** `v-upload`: the element becomes a drop zone posting to "upload". */
export const uploadDirective: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    const owner = binding.instance as (ComponentPublicInstance & Record<string, any>) | null;
    const client = owner?.$ajax ?? owner?.$http;
    const component = isCancelableClient(client) ? QyCancelableFileupload : QyFileupload;
    el.classList.add('relative');
    const holder = document.createElement('div');
    el.appendChild(holder);
    const mounted = mountComponent(component, { draggable: true, cls: 'absolute' }, { container: holder, appContext: owner?.$.appContext });
    zones.set(el, { mounted, holder });
  },
  unmounted(el) {
    const zone = zones.get(el);
    if (!zone) return;
    // The entry goes first, so a repeated unmount finds no zone and stops.
    zones.delete(el);
    zone.mounted.destroy();
    zone.holder.remove();
  },
};
