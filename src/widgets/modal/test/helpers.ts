import { createApp, defineComponent, h, nextTick, type App, type ComponentPublicInstance } from 'vue';
import { setKitAppContext } from '../../../util/mount';
import { QyButton } from '../../button/button';

/** An app mounted in the page, with the host component to call operations on. */
export function mountHost(setup?: (app: App) => void): { app: App; host: ComponentPublicInstance; unmount(): void } {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const app = createApp(defineComponent({ render: () => h('div', { id: 'host' }) }));
  app.component('QyButton', QyButton);
  setup?.(app);
  const host = app.mount(el);
  setKitAppContext(app._context);
  return {
    app,
    host,
    unmount() {
      app.unmount();
      setKitAppContext(null);
    },
  };
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** Two ticks: the show, then what the show schedules. */
export const ticks = async () => {
  await nextTick();
  await nextTick();
};

/** A click and what its handlers start. */
export const click = async (el: Element | null) => {
  (el as HTMLElement).click();
  await flush();
};
