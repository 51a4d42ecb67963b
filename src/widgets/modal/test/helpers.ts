import { createApp, defineComponent, h, type App, type ComponentPublicInstance } from 'vue';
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
