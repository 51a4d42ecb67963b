/*
 * Builds dialogs around any content and steers them from opening to removal. `$modal` creates a
 * `ModalController`, which turns the content into one of two forms, mounts a wrapper with overlay
 * and window, and moves it to the body. The caller gets the window itself as handle, with `show`,
 * `hide` and `destroy` put on it by the controller. Footer actions come back as `actionbtn` events
 * and run through the handler, the callback and the auto-close in that order. The options are read
 * from the window at each step, and once `destroyed` is set these methods do nothing more.
 */
import {
  defineComponent,
  h,
  isVNode,
  markRaw,
  nextTick,
  type AppContext,
  type Component as VueComponent,
  type ComponentPublicInstance,
  type PropType,
  type VNode,
} from 'vue';
import { Component } from '../../util/component';
import { logger } from '../../util';
import { mountComponent, type MountedComponent } from '../../util/mount';
import { childComponents, type Vm } from '../../util/walk';
import { nextZIndex, releaseZIndex } from '../../util/zindex';
import { QyModal, type QyModalInstance } from './modal';
import { clickedAction, renderMarkup } from './markupText';
import type { ButtonDescription } from './footer';
import { boxOptions } from './boxOptions';

/**
 * Option handlers are called with the window as `this`, so an arrow function cannot reach the
 * dialog that way.
 */
type Handler = (this: QyModalInstance, ...args: any[]) => unknown;

export interface ModalOptions {
  width?: number | string;
  height?: number | string;
  props?: Record<string, unknown>;
  title?: string;
  modalID?: string | number;
  titleHoverText?: string;
  buttons?: ButtonDescription[];
  buttonAlign?: string;
  icon?: string;
  cls?: string;
  closeable?: boolean;
  footer?: boolean;
  headerHide?: boolean;
  maxWidth?: number;
  maxHeight?: number;
  submitLoading?: boolean;
  afterShowFocus?: string | boolean;
  /**
   * Two spellings are accepted; `subTitle` wins unless it is null or undefined.
   */
  subTitle?: string;
  subtitle?: string;
  /**
   * Only an exact `false` refuses. The answer is not awaited, so a promise never stops the dialog
   * from showing; the same holds for `beforeHide`.
   */
  beforeShow?: Handler;
  beforeHide?: Handler;
  /**
   * Gets the action name after that action's own handler has finished, and also the names of
   * actions reported from the content.
   */
  callback?: (this: QyModalInstance, action: string) => unknown;
  /**
   * Must be exactly `true`; values such as 1 or "yes" leave the window open. `autoDestroy` accepts
   * any truthy value.
   */
  autoClose?: boolean;
  autoDestroy?: boolean;
  /** Handlers of footer actions (`submit`, `cancel`, any custom action). */
  [action: string]: unknown;
}

/** The dialog handle: the window itself, shown and hidden through its controller. */
export type ModalHandle = QyModalInstance & {
  show(): void;
  hide(): void;
  destroy(): void;
  /**
   * Null when the content has no component to offer, for example a node list that starts with a
   * plain element.
   */
  formRoot: Vm | null;
  formRoots: Vm[];
};

/** Option keys handed to the window as its properties. */
const WINDOW_PROPS = [
  'title', 'modalID', 'titleHoverText', 'buttons', 'buttonAlign', 'icon', 'cls', 'closeable', 'footer',
  'headerHide', 'maxWidth', 'maxHeight', 'submitLoading', 'afterShowFocus',
] as const;

/** A text content: markup with actionName attributes that report "modal-action". */
const TextContent = defineComponent({
  name: 'QyModalText',
  props: {
    text: { type: String, default: '' },
    subTitle: { type: String, default: '' },
  },
  emits: ['modal-action'],
  methods: {
    onClick(e: Event) {
      // The search is bounded by the element the listener sits on. A click on ordinary text yields
      // no action and reports nothing.
      const action = clickedAction(e, e.currentTarget as Element);
      if (action) this.$emit('modal-action', e, action);
    },
  },
  render() {
    // Without a sub-title the text takes the message style; with one, the sub-title takes it and
    // the text moves down to the description.
    if (!this.subTitle) return h('div', { class: 'qyv-modal_content-msg', onClick: this.onClick }, renderMarkup(this.text));
    return h('div', { onClick: this.onClick }, [
      h('div', { class: 'qyv-modal_content-msg' }, renderMarkup(this.subTitle)),
      h('div', { class: 'qyv-modal_content-desc' }, renderMarkup(this.text)),
    ]);
  },
});

/** A live component (not its definition). */
export function isComponentInstance(value: unknown): value is ComponentPublicInstance {
  // A live instance is its own internal record's `proxy`. A component definition has no such
  // record, so it falls through to being mounted as content.
  const v = value as { $?: { proxy?: unknown } } | null;
  return !!v && typeof v === 'object' && !!v.$ && typeof v.$ === 'object' && v.$.proxy === value;
}

/** Shows a copy of what a live component currently renders. */
function instanceContent(instance: ComponentPublicInstance): VueComponent {
  // The copy is made once, when the dialog mounts. Later updates of the instance do not reach it,
  // and listeners on the original elements are not cloned, while the original stays where it is.
  return defineComponent({
    name: 'QyModalInstanceContent',
    mounted() {
      const el = instance.$el as Node | null;
      if (el) (this.$el as HTMLElement).appendChild(el.cloneNode(true));
    },
    render: () => h('div'),
  });
}

type Content = { kind: 'component'; component: VueComponent; props: Record<string, unknown> } | { kind: 'nodes'; nodes: VNode[] };

function toContent(content: unknown, options: ModalOptions): Content {
  // A shallow copy, so the caller's `props` object is not the one handed on.
  const props = { ...(options.props ?? {}) };
  if (typeof content === 'string' || typeof content === 'number') {
    const subTitle = options.subTitle ?? options.subtitle;
    // `text` and `subTitle` come after the spread and so win over entries of the same name in
    // `props`. The number 0 is valid content and becomes "0".
    return { kind: 'component', component: TextContent, props: { ...props, text: String(content), subTitle: subTitle ? String(subTitle) : '' } };
  }
  // An empty array passes too, since `every` holds for it: the dialog then has an empty body and a
  // null `formRoot`.
  if (Array.isArray(content) && content.every((n) => isVNode(n))) return { kind: 'nodes', nodes: content as VNode[] };
  // Has to precede the last case, which would take the live instance for a definition.
  if (isComponentInstance(content)) return { kind: 'component', component: instanceContent(content), props };
  return { kind: 'component', component: content as VueComponent, props };
}

/** The full-page holder of one dialog: overlay plus window. */
const ModalWrapper = defineComponent({
  name: 'QyModalWrapper',
  mixins: [Component],
  props: {
    defaultHidden: { type: Boolean, default: true },
    options: { type: Object as PropType<ModalOptions>, required: true },
    content: { type: Object as PropType<Content>, required: true },
    onContentAction: { type: Function as PropType<(e: Event, name: string) => void>, default: undefined },
  },
  data() {
    return { zindex: 1000 };
  },
  watch: {
    hidden(hidden: boolean) {
      // An element under `display: none` cannot take the focus, so this waits until the wrapper
      // has been rendered visible.
      if (!hidden) void nextTick(() => (childComponents(this as unknown as Vm)[0] as QyModalInstance | undefined)?.focusBtn());
    },
  },
  render() {
    const o = this.options;
    const winProps: Record<string, unknown> = {
      defaultWidth: o.width,
      defaultHeight: o.height,
      defaultOptions: o,
    };
    // Options left undefined are not passed, so the window's own defaults apply; `false` and empty
    // strings do go through.
    for (const key of WINDOW_PROPS) if (o[key] !== undefined) winProps[key] = o[key];
    const c = this.content;
    // Component content of any kind can report an action by emitting `modal-action`, not only the
    // text content. Ready-made nodes are rendered as given, without that listener.
    const slot =
      c.kind === 'nodes'
        ? () => c.nodes
        : () => [h(c.component, { ...c.props, onModalAction: this.onContentAction })];
    // A `QyModal` registered in the app takes precedence over the imported one.
    const Win = (this.$.appContext.components.QyModal as VueComponent | undefined) ?? QyModal;
    return h(
      'div',
      {
        class: ['qyv-modal', { 'qyv-modal-show': !this.hidden }],
        style: { zIndex: this.zindex, display: this.hidden ? 'none' : undefined },
      },
      [h('div', { class: 'qyv-modal_overlay' }), h(Win, winProps, { default: slot })],
    );
  },
});

export class ModalController {
  readonly options: ModalOptions;
  readonly handle: ModalHandle;
  private mounted: MountedComponent;
  private wrapper: Vm;
  private destroyed = false;
  /** a re-base of the open pop-ups moves this dialog too */
  private readonly restack = (z: number) => {
    // The same function is given to `nextZIndex` and to `releaseZIndex`, so it is kept as one
    // field; a new closure at each call would not match the earlier one.
    this.wrapper.zindex = z;
  };

  constructor(content: unknown, options: ModalOptions = {}, appContext?: AppContext | null) {
    this.options = options;
    const c = toContent(content, options);
    // The order is fixed: the mount yields the wrapper, the wrapper yields the window, and the
    // last two steps need the window.
    this.mounted = this._initModal(c, appContext);
    this.wrapper = this.mounted.vm as Vm;
    this.handle = childComponents(this.wrapper)[0] as ModalHandle;
    this._initActions();
    this._initModalCbFn();
  }

  private _initModal(content: Content, appContext?: AppContext | null): MountedComponent {
    const mounted = mountComponent(ModalWrapper, {
      options: this.options,
      content: markRaw(content),
      onContentAction: (_e: Event, name: string) => {
        // The handle is not yet set while the content is being mounted, hence the optional access:
        // an action reported that early is dropped.
        const cb = this.handle?.getOptions().callback;
        if (typeof cb === 'function') cb.call(this.handle, name);
      },
    }, { appContext });
    // Rendered aside, then put where it belongs.
    if (mounted.el) document.body.appendChild(mounted.el);
    const wrapper = mounted.vm as Vm;
    // Found by walking, not by references: those wait for the end of a render
    // already under way (a dialog built in a mounted hook).
    const win = childComponents(wrapper)[0] as ModalHandle;
    win.setOptions(this.options);
    const roots = win.contentComponents();
    if (content.kind === 'nodes') {
      win.formRoots = roots;
      // The first node alone decides `formRoot`. For `[h('p'), h(Panel)]` it is null, because the
      // paragraph has no component.
      const first = content.nodes[0];
      win.formRoot = first && first.component ? (first.component.proxy as Vm) : null;
    } else {
      win.formRoot = roots[0] ?? null;
      win.formRoots = roots.slice(0, 1);
    }
    // The content's references read from the window too.
    const mergeRefs = () => {
      const refs = win.$.refs as Record<string, unknown>;
      // Vue may hold a frozen empty object here until a first reference exists, and assigning to
      // it would throw. The result is a copy, so it is merged again after the next tick to catch
      // references that were set late.
      if (win.formRoot && Object.isExtensible(refs)) Object.assign(refs, win.formRoot.$refs);
    };
    mergeRefs();
    void nextTick(mergeRefs);
    return mounted;
  }

  private _initActions(): void {
    const win = this.handle;
    // Requests from the window end in the same methods as calls on the handle, so the hooks and
    // the stacking apply to both.
    win.$qyOn('to-show', () => this.doShow());
    win.$qyOn('to-hide', () => this.doHide());
  }

  private _initModalCbFn(): void {
    const win = this.handle as Record<string, unknown>;
    // Arrow functions bound to this controller, so they keep working when passed around without
    // the handle.
    win.destroy = () => this.doDestroy();
    win.show = () => this.doShow();
    win.hide = () => this.doHide();
    // The window's submit gate shows an invalid form's messages in an error box of its own context.
    win.showInvalid = (msg: string) => new ModalController(msg, boxOptions('error', {}), this.handle.$.appContext).handle.show();
  }

  /** Runs the handler of a clicked action, then the callback, then an auto-close. */
  private async dispatch(action: string): Promise<void> {
    const win = this.handle;
    // Read at the time of the click, so the options the window holds then are used, not those from
    // its creation.
    const options = win.getOptions() as ModalOptions;
    const handler = options[action];
    if (typeof handler === 'function') {
      // An asynchronous handler holds back the callback and the auto-close until it settles. If it
      // rejects, neither runs, the window stays open and the error is logged by the listener in
      // `doShow`.
      await (handler as Handler).call(win, action);
      win.clearLoading(action);
    }
    if (typeof options.callback === 'function') {
      await options.callback.call(win, action);
      win.clearLoading(action);
    }
    // A cancel has already hidden the window; it is hidden once.
    if (options.autoClose === true && this.isShown()) {
      win.fire('close');
      this.doHide();
    }
  }

  isShown(): boolean {
    return !this.destroyed && this.wrapper.hidden === false;
  }

  doShow(): void {
    if (this.destroyed) return;
    const win = this.handle;
    const options = win.getOptions() as ModalOptions;
    if (typeof options.beforeShow === 'function' && options.beforeShow.call(win) === false) return;
    this.wrapper.show();
    // Taken at each show, so a dialog shown later lies above the others, whatever the order in
    // which they were built.
    this.wrapper.zindex = nextZIndex(this.restack);
    // Removing before adding keeps one listener however often the dialog is shown; otherwise a
    // third show would make one click submit three times.
    win.$qyOff('actionbtn');
    win.$qyOn('actionbtn', (action: string) => {
      this.dispatch(action).catch((err) => {
        // The button keeps spinning until the window hides; the error stays visible to the page.
        logger.error(err);
      });
    });
    // The window can be measured and centred only after it has been rendered visible. It may be
    // destroyed in the meantime, hence the check.
    void nextTick(() => {
      if (this.destroyed) return;
      win.moveCenter();
      win.bindDragEvent();
      win.fire('show');
    });
  }

  doHide(): void {
    // A second hide stops here, before `beforeHide` is asked, so the hook and the `hide` event
    // come once per showing.
    if (this.destroyed || this.wrapper.hidden) return;
    const win = this.handle;
    const options = win.getOptions() as ModalOptions;
    if (typeof options.beforeHide === 'function' && options.beforeHide.call(win) === false) return;
    this.wrapper.hide();
    releaseZIndex(this.restack);
    win.unbindDragEvent();
    void nextTick(() => {
      if (this.destroyed) return;
      // Listeners hear `hide` while the dialog still exists; the auto-destroy follows it.
      win.fire('hide');
      if (options.autoDestroy) this.doDestroy();
    });
  }

  doDestroy(): void {
    if (this.destroyed) return;
    // Set before the clean-up, so a call that comes back in from there returns at once. Destroying
    // directly neither asks `beforeHide` nor fires `hide`.
    this.destroyed = true;
    releaseZIndex(this.restack);
    this.handle.unbindDragEvent();
    this.mounted.destroy();
  }
}

/** Builds a hidden dialog around the content and answers its window. */
export function $modal(this: ComponentPublicInstance | void, content: unknown, options: ModalOptions = {}): ModalHandle {
  // Called on a component, the dialog shares that component's app, with its global components and
  // plugins. Called as a bare function, no context is passed on.
  const ctx = this && (this as ComponentPublicInstance).$ ? (this as ComponentPublicInstance).$.appContext : undefined;
  return new ModalController(content, options, ctx).handle;
}
