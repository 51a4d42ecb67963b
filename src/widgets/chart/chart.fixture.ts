// Two wrappers over an in-page stand-in library that counts what it is asked.
import { createApp, h } from 'vue';

interface Drawn {
  box: string;
  resizes: number;
  size: [number, number];
}

const drawn: Drawn[] = [];
const w = window as unknown as Record<string, unknown>;
w.__drawn = drawn;
w.qyChartLibrary = {
  init(el: HTMLElement) {
    // The chart element is a direct child of the div with the id, so its parent's id names the
    // box.
    const record: Drawn = { box: el.parentElement!.id, resizes: 0, size: [el.offsetWidth, el.offsetHeight] };
    drawn.push(record);
    return {
      group: undefined,
      setOption() {},
      resize() {
        record.resizes += 1;
        record.size = [el.offsetWidth, el.offsetHeight];
      },
      on() {},
      dispose() {},
      isDisposed: () => false,
    };
  },
};

/**
 * Imported only after the global is set, so the library is in place before any widget code runs.
 */
const { QyChart } = await import('@kit/widgets/chart');
createApp({
  render: () => ['fixed', 'fluid'].map((id) => h('div', { id }, [h(QyChart, { options: {} })])),
}).mount('#app');
// Set last, once the mount call has returned.
w.__ready = true;
