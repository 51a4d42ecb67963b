/*
 * Shows stacked notification boxes, each mounted as its own small component in a host element
 * appended to the body. The factory works out id, offset and z-index, mounts the box and adds its
 * instance to a module-wide list kept in creation order. Closing hides the box, and its wrapped
 * `onClose` takes it off the list and moves later boxes up. The unmount follows once the leave
 * transition ends. Offsets come from measured heights, so a closing box must be measured before it
 * is re-rendered away.
 */
import { defineComponent, h, nextTick, Transition, type PropType } from 'vue';
import { cancelNamedDelay, namedDelay } from '../../util';
import { getKitAppContext, mountComponent } from '../../util/mount';
import { NOTIFY_ZINDEX_BASE } from '../../util/zindex';
import { safeMarkupToVNodes } from '../../util/sanitize';
import { closeShift, messageMaxWidth, stackTop } from './stack';
import './notify.css';

/**
 * What a caller may pass. `offset` is used once, at creation, and is not kept in the state, so
 * passing it to `update` has no effect.
 */
export interface NotifyOptions {
  message?: string;
  useHtml?: boolean;
  cls?: string;
  iconCls?: string;
  loading?: boolean;
  showClose?: boolean;
  darkBg?: unknown;
  center?: boolean;
  autoHide?: boolean;
  delayTime?: number;
  defaultWidth?: number | string;
  /** px from the top for the first box */
  offset?: number;
  onClose?: (n: NotifyInstance) => void;
}

interface NotifyState {
  id: string;
  message: string;
  useHtml: boolean;
  cls: string;
  iconCls: string;
  loading: boolean;
  showClose: boolean;
  darkBg: unknown;
  center: boolean;
  autoHide: boolean;
  delayTime: number;
  defaultWidth: number | string;
  verticalOffset: number;
  hidden: boolean;
  zIndex: number;
  onClose: ((n: NotifyInstance) => void) | undefined;
}

export interface NotifyInstance extends NotifyState {
  close(delay?: number): Promise<void>;
  update(message?: string, options?: NotifyOptions): NotifyInstance;
  setLoading(flag?: boolean): NotifyInstance;
  /** The box element while it is rendered. */
  getBoxEl(): HTMLElement | null;
}

const ESC = 27;

// Kit-wide: open notifications in creation order, and the two counters.
let open: NotifyInstance[] = [];
let idCounter = 1;
/**
 * Rises with each notification and does not fall on a close, so a newer box lies above the older
 * ones.
 */
let zCounter = NOTIFY_ZINDEX_BASE;

/**
 * `hidden` starts as true; the factory sets it to false in the initial state it passes in.
 */
function stateDefaults(): Omit<NotifyState, 'id' | 'useHtml' | 'onClose'> {
  return {
    message: '',
    cls: '',
    iconCls: '',
    loading: false,
    showClose: true,
    darkBg: '',
    center: false,
    autoHide: true,
    delayTime: 5000,
    defaultWidth: 'auto',
    verticalOffset: NOTIFY_FIRST_TOP_DEFAULT,
    hidden: true,
    zIndex: 0,
  };
}
/**
 * Declared after the function that reads it, which works because that function is not called until
 * the module has finished loading.
 */
const NOTIFY_FIRST_TOP_DEFAULT = 20;

/** Fields an options record may set on a notification. */
const STATE_KEYS = new Set<string>([
  'message', 'useHtml', 'cls', 'iconCls', 'loading', 'showClose', 'darkBg', 'center',
  'autoHide', 'delayTime', 'defaultWidth', 'onClose',
]);

/**
 * Copies just the permitted keys, so options cannot overwrite `id`, `hidden`, `zIndex` or
 * `verticalOffset`, which the stacking relies on. A message that is not a string is turned into
 * one.
 */
function pickState(options: NotifyOptions | undefined): Partial<NotifyState> {
  const out: Record<string, unknown> = {};
  if (!options || typeof options !== 'object') return out;
  for (const k of Object.keys(options)) if (STATE_KEYS.has(k)) out[k] = (options as Record<string, unknown>)[k];
  if (out.message !== undefined && out.message !== null) out.message = String(out.message);
  return out as Partial<NotifyState>;
}

export const QyNotifyBox = defineComponent({
  name: 'QyNotifyBox',
  props: {
    init: { type: Object as PropType<Partial<NotifyState>>, required: true },
    onDone: { type: Function as PropType<() => void>, default: undefined },
  },
  data(): NotifyState {
    // `init` is spread last, so it wins over the defaults. The fields become the component's own
    // reactive data.
    return { ...stateDefaults(), id: '', useHtml: true, onClose: undefined, ...this.init };
  },
  computed: {
    msgMaxWidth(): number {
      const screenWidth = typeof window !== 'undefined' && window.screen ? window.screen.width : 0;
      return messageMaxWidth(this.defaultWidth, screenWidth);
    },
  },
  mounted() {
    this.startTimer();
    document.addEventListener('keydown', this.onKeydown);
  },
  // The key listener sits on the document and would outlive the box if it were not removed here.
  beforeUnmount() {
    cancelNamedDelay(this.id);
    document.removeEventListener('keydown', this.onKeydown);
  },
  methods: {
    getBoxEl(): HTMLElement | null {
      return (this.$refs.box as HTMLElement | undefined) ?? null;
    },
    startTimer() {
      // The timer runs whatever `autoHide` says; the flag is checked when it fires, so an `update`
      // before then still decides whether the box closes.
      namedDelay(this.id, this.delayTime).then(() => {
        if (this.autoHide && !this.hidden) void this.close();
      });
    },
    onEnter() {
      cancelNamedDelay(this.id);
    },
    // Starts the whole delay again, not what was left when the pointer entered.
    onLeave() {
      this.startTimer();
    },
    onKeydown(e: KeyboardEvent) {
      // Each mounted box listens for itself, so one Esc press closes all the shown ones.
      if ((e.keyCode === ESC || e.key === 'Escape') && !this.hidden) void this.close();
    },
    async close(delay?: number): Promise<void> {
      if (typeof delay === 'number' && delay > 0) await namedDelay(this.id, delay);
      if (!this.hidden) {
        // Set before the callback, so a second `close`, even one made from inside `onClose`, does
        // not call it again. The re-render comes later, so the box is still in the document for
        // the callback to measure.
        this.hidden = true;
        this.onClose?.(this as unknown as NotifyInstance);
      }
      await nextTick();
    },
    update(message?: string, options?: NotifyOptions): NotifyInstance {
      if (message !== undefined && message !== null) this.message = String(message);
      const fields = pickState(options);
      // A new onClose still goes through the list keeping, like the first one.
      if ('onClose' in fields) {
        const callerOnClose = fields.onClose;
        // Storing the caller's function directly would leave the notification in the list after
        // closing, and the gap would stay.
        fields.onClose = () => closeEntry(this.id, callerOnClose);
      }
      Object.assign(this.$data, fields);
      return this as unknown as NotifyInstance;
    },
    setLoading(flag = true): NotifyInstance {
      this.loading = !!flag;
      return this as unknown as NotifyInstance;
    },
  },
  render() {
    const box = () => {
      // Rendering nothing is what starts the leave transition; its end calls `onDone`, which leads
      // to the unmount.
      if (this.hidden) return null;
      const icon = this.loading
        ? 'qyv-notify-icon qy-comp-iconfont icon-comp-loading icon-spinner notify-loading-icon'
        : ['qyv-notify-icon qy-comp-iconfont', this.iconCls].filter(Boolean).join(' ');
      // A number is taken as pixels; a string such as `auto` or `80%` goes to the style unchanged.
      const width = typeof this.defaultWidth === 'number' ? `${this.defaultWidth}px` : this.defaultWidth;
      const msgStyle = { maxWidth: `${this.msgMaxWidth}px` };
      return h(
        'div',
        {
          ref: 'box',
          id: this.id,
          class: ['qyv-notify', this.cls, { 'qyv-notify-center': this.center, 'qyv-notify-dark': !!this.darkBg }],
          style: { top: `${this.verticalOffset}px`, width, zIndex: this.zIndex },
          onMouseenter: this.onEnter,
          onMouseleave: this.onLeave,
        },
        [
          h('i', { class: icon }),
          h('div', { class: 'notify-msg', style: msgStyle }, this.useHtml ? safeMarkupToVNodes(this.message) : this.message),
          this.showClose
            ? h('i', { class: 'qyv-notify-icon-close qy-comp-iconfont icon-comp-close', onClick: () => void this.close() })
            : null,
        ],
      );
    };
    // `appear` plays the enter transition on the first render too; without it the box would show
    // at once, as it is mounted already visible.
    return h(Transition, { name: 'notify-fade', appear: true, onAfterLeave: () => this.onDone?.() }, box);
  },
});

/**
 * Markup is on unless the app's setting has a `notify` value; that value is then read as a
 * boolean.
 */
function installUseHtml(): boolean {
  const cfg = getKitAppContext()?.config.globalProperties.$qyvUseHtmlConfig as { notify?: unknown } | undefined;
  return cfg && cfg.notify !== undefined ? !!cfg.notify : true;
}

function heightOf(n: NotifyInstance): number {
  // A box that is not rendered counts as 0 high.
  return n.getBoxEl()?.offsetHeight ?? 0;
}

/** Forget a notification and let the ones below it move up. */
function closeEntry(id: string, callback?: (n: NotifyInstance) => void): void {
  const index = open.findIndex((n) => n.id === id);
  const n = index >= 0 ? open[index] : undefined;
  // Runs while the notification is still in the list, so the callback can find it there.
  if (typeof callback === 'function' && n) callback(n);
  if (!n) return;
  const shift = closeShift(heightOf(n));
  open.splice(index, 1);
  // After the splice, `index` points at the first later entry. A closed box 40 high gives a shift
  // of 50, so an offset of 70 becomes 20.
  for (const later of open.slice(index)) later.verticalOffset -= shift;
}

export interface NotifyFactory {
  (options?: NotifyOptions): NotifyInstance;
  close(id: string, callback?: (n: NotifyInstance) => void): void;
  closeAll(): void;
}

/** Creates a notification and shows it below the open ones. */
export const Notify: NotifyFactory = Object.assign(
  (options: NotifyOptions = {}): NotifyInstance => {
    const id = `notify_${idCounter++}`;
    const callerOnClose = options.onClose;
    const init: Partial<NotifyState> = {
      ...pickState(options),
      id,
      onClose: () => closeEntry(id, callerOnClose),
    };
    // Covers both a missing key and an explicit undefined, so the install setting applies in
    // either case.
    if (options.useHtml === undefined) init.useHtml = installUseHtml();
    // Drawn at once, so that a notification opened right after this one can measure it.
    init.hidden = false;
    // The new notification is not in the list yet, so just the boxes above it count: heights 40
    // and 60 give 20 + 50 + 70 = 140.
    init.verticalOffset = stackTop(options.offset, open.map(heightOf));
    init.zIndex = zCounter++;
    const host = document.createElement('div');
    document.body.appendChild(host);
    const handle = mountComponent(QyNotifyBox, {
      init,
      // Unmount outside the transition hook that reports the leave.
      onDone: () => queueMicrotask(() => {
        handle.destroy();
        host.remove();
      }),
    }, { container: host });
    const n = handle.vm as unknown as NotifyInstance;
    open.push(n);
    return n;
  },
  {
    /** Forgets the notification and closes the gap; its box goes too, rather than stay on screen outside the list. */
    close(id: string, callback?: (n: NotifyInstance) => void): void {
      const n = open.find((x) => x.id === id);
      // Hides the box directly instead of calling its `close`, so the callback passed here runs
      // and the notification's own `onClose` does not.
      if (n) n.hidden = true;
      closeEntry(id, callback);
    },
    closeAll(): void {
      // Works on a reversed copy because each `close` removes its entry from the list during the
      // loop. Going newest first also means no later box has to move.
      for (const n of [...open].reverse()) void n.close();
    },
  },
);

type Preset = Pick<NotifyOptions, 'cls' | 'iconCls' | 'autoHide' | 'loading'>;
/**
 * The caller's options are spread last and override the preset, and a `message` among them
 * overrides the first argument.
 */
const preset = (p: Preset) => (message?: string, options?: NotifyOptions) => Notify({ message, ...p, ...options });

export const $ok = preset({ cls: 'qyv-notify-ok', iconCls: 'icon-comp-ok-circle', autoHide: true });
export const $fail = preset({ cls: 'qyv-notify-fail', iconCls: 'icon-comp-win-error', autoHide: false });
export const $warn = preset({ cls: 'qyv-notify-warn', iconCls: 'icon-comp-win-info', autoHide: false });
export const $info = preset({ cls: 'qyv-notify-info', iconCls: 'icon-comp-win-info', autoHide: false });
export const $notifyLoading = preset({ cls: 'qyv-notify-ok', autoHide: false, loading: true });
export const $closeNotifys = (): void => Notify.closeAll();

/** The open notifications, oldest first. */
export function openNotifications(): readonly NotifyInstance[] {
  // This is the live list, not a copy, so it changes as notifications open and close.
  return open;
}

/** A fresh page: no notifications, counters from the start. */
export function resetNotify(): void {
  // Drops the bookkeeping only; boxes still mounted are not closed by this.
  open = [];
  idCounter = 1;
  zCounter = NOTIFY_ZINDEX_BASE;
}
