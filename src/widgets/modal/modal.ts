/*
 * Renders the dialog window and runs its buttons, submit validation, centring and dragging. Props
 * such as title and buttons are starting values copied into config, which open and setConfig
 * change and render reads. Showing and hiding are requested by firing to-show and to-hide, not
 * carried out here. A footer click goes through onBtnClick, which emits the action, waits for a
 * submit started by it, and fires actionbtn unless that submit was refused. Position is kept as a
 * margin for centring plus an optional dragged position, and the page-wide drag listeners are
 * removed before unmount.
 */
import { defineComponent, h, markRaw, nextTick, type PropType, type VNode } from 'vue';
import { Component, channelEmit } from '../../util/component';
import { childComponents, type Vm } from '../../util/walk';
import { _ } from '../../util/lang';
import { logger, toCssSize } from '../../util';
import { footerEntries, loadingActions, type ButtonDescription, type FooterEntry } from './footer';
import { modalIconClasses } from './icons';
import { clickedAction, renderMarkup } from './markupText';
import { markupText } from '../../util/sanitize';
import { QyButton } from '../button/button';
import './modal.css';

/** Space the body leaves free of the window's inner height. */
const HEIGHT_RESERVE = 150;

/**
 * The window's live settings. The index signature lets setConfig store keys not listed here;
 * render reads cls that way.
 */
export interface ModalConfig {
  modalID: string | number;
  icon: string;
  title: string;
  titleHoverText: string;
  width: number | string | undefined;
  height: number | string | undefined;
  maxWidth: number;
  maxHeight: number;
  buttons: ButtonDescription[];
  buttonAlign: string;
  closeable: boolean;
  footer: boolean;
  headerHide: boolean;
  submitLoading: boolean;
  [key: string]: unknown;
}

type Handler = (...args: any[]) => unknown;

/**
 * x and y hold the pointer position at the press plus the centring margin, rect the window's
 * corner at that moment, and on is true between press and release.
 */
interface DragState {
  x: number;
  y: number;
  rect: { left: number; top: number } | null;
  on: boolean;
}

/** Declared events; any other footer action goes to the instance channel and a listener given for it. */
const WINDOW_EVENTS = ['to-show', 'to-hide', 'actionbtn', 'cancel', 'submit', 'show', 'hide', 'close'];

/**
 * The fallback lets the component's data be created where there is no window, such as in server
 * rendering.
 */
function innerHeight(): number {
  return typeof window === 'undefined' ? 800 : window.innerHeight;
}

/** A form that answers the validation questions and is not valid. */
function invalidForm(vm: Vm | null | undefined): Vm | null {
  if (!vm) return null;
  // Only a strict false counts as invalid. Content that lacks either method, or whose isValid
  // returns undefined or a promise, passes as valid.
  if (typeof vm.isValid === 'function' && typeof vm.getInvalidMsgs === 'function' && vm.isValid() === false) return vm;
  return null;
}

export const QyModal = defineComponent({
  name: 'QyModal',
  mixins: [Component],
  props: {
    modalID: { type: [String, Number], default: '' },
    title: { type: String, default: () => _('标题') },
    titleHoverText: { type: String, default: '' },
    buttons: { type: Array as PropType<ButtonDescription[]>, default: () => [] },
    buttonAlign: { type: String, default: 'right' },
    icon: { type: String, default: '' },
    cls: { type: String, default: '' },
    closeable: { type: Boolean, default: true },
    footer: { type: Boolean, default: true },
    headerHide: { type: Boolean, default: false },
    maxWidth: { type: Number, default: 1200 },
    maxHeight: { type: Number, default: undefined },
    submitLoading: { type: Boolean, default: false },
    afterShowFocus: { type: [String, Boolean], default: 'submit' },
    defaultOptions: { type: Object as PropType<Record<string, unknown>>, default: undefined },
  },
  emits: WINDOW_EVENTS,
  // Runs once per instance, so config is a copy that setConfig can overwrite without touching the
  // props. Without a maxHeight prop, a window 800 high gives a body limit of 650. work must stay
  // raw because render itself writes slotNodes.
  data() {
    return {
      config: {
        modalID: this.modalID,
        icon: this.icon,
        title: this.title,
        titleHoverText: this.titleHoverText,
        width: this.defaultWidth as number | string | undefined,
        height: this.defaultHeight as number | string | undefined,
        maxWidth: this.maxWidth,
        maxHeight: this.maxHeight ?? innerHeight() - HEIGHT_RESERVE,
        buttons: this.buttons,
        buttonAlign: this.buttonAlign,
        closeable: this.closeable,
        footer: this.footer,
        headerHide: this.headerHide,
        submitLoading: this.submitLoading,
      } as ModalConfig,
      options: { ...(this.defaultOptions ?? {}) } as Record<string, any>,
      margin: { left: 0, top: 0 },
      /** Position set by dragging; null while centred. */
      dragPos: null as { left: number; top: number } | null,
      loadings: {} as Record<string, boolean>,
      /** The content component and all content components, set by the controller. */
      formRoot: null as Vm | null,
      formRoots: [] as Vm[],
      // Working state of drags and submits, kept out of reactivity.
      work: markRaw({
        drag: null as DragState | null,
        pendingSubmit: null as Promise<boolean> | null,
        dragBound: false,
        headerEl: undefined as HTMLElement | undefined,
        slotNodes: [] as VNode[],
      }),
    };
  },
  watch: {
    'config.buttons': {
      // Runs at creation and when the array is replaced; changing an entry in place does not
      // trigger it.
      handler() {
        this.flagLoadings();
      },
      immediate: true,
    },
    'config.submitLoading': {
      // Creating the entry is what makes the submit button spin, as onBtnClick sets flags only for
      // actions already in loadings.
      handler(v: boolean) {
        if (v) this.loadings.submit = false;
      },
      immediate: true,
    },
  },
  beforeUnmount() {
    // The listeners sit on document and window, so they would outlive the component and keep
    // calling it.
    this.unbindDragEvent();
  },
  methods: {
    flagLoadings() {
      for (const action of loadingActions(this.config.buttons, false)) this.loadings[action] = false;
    },
    /** Events outside the declared list reach the channel and a listener handed in as an attribute. */
    emitAction(name: string, ...args: unknown[]) {
      // Declared events go through fire. An action such as 'keep' goes to the instance channel
      // first, then to an onKeep attribute.
      if (WINDOW_EVENTS.includes(name)) {
        this.fire(name, ...args);
        return;
      }
      channelEmit(this, name, ...args);
      const key = `on${name.charAt(0).toUpperCase()}${name.slice(1)}`;
      const attr = this.$attrs[key];
      if (typeof attr === 'function') attr(...args);
      else if (Array.isArray(attr)) for (const fn of attr) if (typeof fn === 'function') fn(...args);
    },
    /** The components rendered from the default slot. */
    contentComponents(): Vm[] {
      // Read from the slot's nodes: references are not set yet when a dialog is built inside another render.
      return this.work.slotNodes.map((n) => n.component?.proxy as Vm | undefined).filter((vm): vm is Vm => !!vm);
    },
    // Prefers the component the controller set and falls back to the first one in the slot. The
    // result is null for content without a component, such as plain text, and callers must allow
    // for that.
    contentComponent(): Vm | null {
      return this.formRoot ?? this.contentComponents()[0] ?? null;
    },
    // The order matters. The reset comes first so that the given data overrides the restored
    // defaults, and setConfig comes before setOptions because it removes submit and cancel
    // functions from cfg, which keeps them out of the options. It works on a shallow copy, so the
    // caller's object keeps its handlers.
    open(config: Record<string, any> = {}) {
      const cfg = { ...config };
      if (cfg.reset) this.resetData();
      this.setData(cfg.data);
      this.setConfig(cfg);
      this.setOptions(cfg);
      this.showWin();
      // Waits until the new data and config are rendered, then clears the marks on the content and
      // on its first child component, the same two that submitGate questions.
      void nextTick(() => {
        const content = this.contentComponent();
        const first = content ? childComponents(content)[0] : undefined;
        for (const vm of [content, first]) if (vm && typeof vm.clearInvalid === 'function') vm.clearInvalid();
      });
    },
    // Removes function-valued submit and cancel keys from the object it is given, so pass a copy
    // if the handlers are needed again.
    setConfig(config: Record<string, any> = {}) {
      if (typeof config.submit === 'function') {
        const submit = config.submit as Handler;
        // Drops earlier submit listeners first; otherwise a dialog opened twice would run both
        // handlers on one click.
        this.$qyOff('submit');
        this.$qyOn('submit', (e: unknown) => {
          // Stores the promise instead of awaiting it, because onBtnClick looks for it right after
          // emitting.
          this.work.pendingSubmit = this.submitGate(submit, e);
        });
        delete config.submit;
      }
      if (typeof config.cancel === 'function') {
        this.$qyOff('cancel');
        this.$qyOn('cancel', config.cancel as Handler);
        delete config.cancel;
      }
      // An undefined value also overwrites, so leave a key out to keep its current setting.
      Object.assign(this.config, config);
    },
    /** Runs a submit only when the content's form (or its first child's) is valid. */
    async submitGate(submit: Handler, e: unknown): Promise<boolean> {
      const content = this.contentComponent();
      // Asks the content itself, then the first of its child components. Forms further along are
      // not questioned.
      const form = invalidForm(content) ?? invalidForm(content ? childComponents(content)[0] : null);
      if (form) {
        // The dialog's controller puts it up (a dialog is only ever shown through one).
        (this as unknown as { showInvalid(msg: string): void }).showInvalid(String(form.getInvalidMsgs() ?? ''));
        // onBtnClick turned the spinner on before the gate ran, so a refusal has to turn it off.
        this.clearLoading('submit');
        return false;
      }
      try {
        // Awaited inside the try so that a throw and a rejection are both caught. What the submit
        // returns is ignored: resolving to false still counts as accepted.
        await submit.call(this, e);
        return true;
      } catch (err) {
        logger.error(err);
        return false;
      } finally {
        this.clearLoading('submit');
      }
    },
    clearLoading(action: string) {
      // Tests for the key so that buttons without a spinner do not gain an entry.
      if (action in this.loadings) this.loadings[action] = false;
    },
    // Merges and does not replace: after open({ extra: 1 }), a later open without extra still
    // finds 1.
    setOptions(o: Record<string, unknown> | null | undefined) {
      if (o && typeof o === 'object') Object.assign(this.options, o);
    },
    // Hands out the live object, so changes made by the caller are changes to the dialog's
    // options.
    getOptions(): Record<string, any> {
      return this.options;
    },
    setData(data?: Record<string, unknown>) {
      const content = this.contentComponent();
      // Writes into the content's own data, leaving keys that are not given as they were. Nothing
      // happens when there is no content component or the data is empty.
      if (content && data && typeof data === 'object' && Object.keys(data).length) Object.assign(content.$data, data);
    },
    resetData() {
      const content = this.contentComponent();
      const dataFn = content?.$options.data as ((this: unknown, vm: unknown) => Record<string, unknown>) | undefined;
      if (!content || typeof dataFn !== 'function') {
        logger.warn('You config reset but do not set data in your modal. You may not need to config reset');
        return;
      }
      // Runs the data function with the content as both this and argument, as Vue does, so
      // defaults derived from props are worked out from their current values. State held outside
      // data is not reset.
      Object.assign(content.$data, dataFn.call(content, content));
    },
    showWin() {
      this.fire('to-show');
    },
    hideWin() {
      this.fire('to-hide');
      // Stops the spinners so that the dialog does not come back with one still turning.
      this.closeAllLoading();
    },
    // The path of the close control. It emits the same pair as a cancel button but without a click
    // event, so actionbtn listeners cannot count on a second argument.
    cancel() {
      this.fire('cancel');
      this.fire('actionbtn', 'cancel');
      this.hideWin();
    },
    closeAllLoading() {
      for (const k of Object.keys(this.loadings)) this.loadings[k] = false;
    },
    // Handles a click on a footer button. For a submit set through open, emitting the action runs
    // submitGate, whose promise is then awaited; with a valid form the sequence is spinner on,
    // submit, spinner off, actionbtn. A submit listener added in another way leaves no promise and
    // is not waited for.
    async onBtnClick(action: string, e: Event) {
      if (action in this.loadings) this.loadings[action] = true;
      // Cleared first so that the check below sees only a promise started by this click.
      this.work.pendingSubmit = null;
      this.emitAction(action, e);
      if (action === 'submit' && this.work.pendingSubmit) {
        const accepted = await this.work.pendingSubmit;
        this.work.pendingSubmit = null;
        // A refused submit leaves the dialog as it is: no handler, callback or close.
        if (!accepted) return;
      }
      this.fire('actionbtn', action, e);
      // Only cancel hides the window here; closing after other actions is left to the actionbtn
      // listeners.
      if (action === 'cancel') this.hideWin();
    },
    // Does nothing when afterShowFocus is false or there is no footer. If no button has the wanted
    // action, the first one is focused.
    focusBtn() {
      const want = this.afterShowFocus;
      if (typeof want !== 'string') return;
      const footer = this.$refs.footer as HTMLElement | undefined;
      const buttons = footer ? Array.from(footer.querySelectorAll<HTMLElement>('button.qyv-btn')) : [];
      const target = buttons.find((b) => b.getAttribute('action') === want) ?? buttons[0];
      target?.focus();
    },
    moveCenter() {
      const el = this.$refs.modal as HTMLElement | undefined;
      if (!el) return;
      // Measured at its natural height, then held to the room below its top edge.
      el.style.maxHeight = '';
      // With left and top at 50%, a margin of minus half the size centres the box. In a window 800
      // high, a box 400 high gets -200, so its top edge is at 200. The box must be displayed,
      // since offset sizes are 0 under display none.
      this.margin.top = -el.offsetHeight / 2;
      this.margin.left = -el.offsetWidth / 2;
      this.dragPos = null;
      this.fitBelow(innerHeight() / 2 + this.margin.top);
    },
    /**
     * Content that grows after the show makes the body scroll instead of
     * pushing the footer out of the window. Set on the element, outside the
     * rendered style, so that measuring can lift it.
     */
    fitBelow(top: number) {
      const el = this.$refs.modal as HTMLElement | undefined;
      // A top of 200 in a window 800 high leaves 600. A top above the window counts as 0, so the
      // limit never exceeds the window height.
      if (el) el.style.maxHeight = `${Math.max(innerHeight() - Math.max(top, 0), 0)}px`;
    },
    readRect() {
      const el = this.$refs.modal as HTMLElement | undefined;
      const r = el?.getBoundingClientRect();
      // The rectangle lives in the drag state, so nothing is stored before bindDragEvent has
      // created it.
      if (this.work.drag) this.work.drag.rect = r ? { left: r.left, top: r.top } : null;
    },
    onHeaderDown(e: MouseEvent) {
      if (!this.work.drag) return;
      this.readRect();
      this.work.drag.on = true;
      // The margin is added here and again in onDocMove, where the two cancel out and leave the
      // plain pointer distance.
      this.work.drag.x = e.clientX + this.margin.left;
      this.work.drag.y = e.clientY + this.margin.top;
      // Keeps the browser from selecting text while the header is dragged.
      e.preventDefault();
    },
    onDocMove(e: MouseEvent) {
      const d = this.work.drag;
      if (!d || !d.on || !d.rect) return;
      const el = this.$refs.modal as HTMLElement | undefined;
      const w = el?.offsetWidth ?? 0;
      const hgt = el?.offsetHeight ?? 0;
      // Where the window's corner would land; kept inside the page so the header stays reachable.
      const left = Math.min(Math.max(d.rect.left + e.clientX - d.x + this.margin.left, 0), Math.max(window.innerWidth - w, 0));
      // The inner maximum covers a box larger than the window: 800 - 900 would be negative, so the
      // upper bound becomes 0 and the box stays at the top edge.
      const top = Math.min(Math.max(d.rect.top + e.clientY - d.y + this.margin.top, 0), Math.max(window.innerHeight - hgt, 0));
      // The rendered style still applies the margin, so it is taken off here. With the corner at
      // 100 and the pointer moved from 150 to 180, left is 130; a margin of -300 gives
      // dragPos.left 430, which the style brings back to 130.
      this.dragPos = { left: left - this.margin.left, top: top - this.margin.top };
      this.fitBelow(top);
    },
    // Bound to the document so that a release outside the header also ends the drag.
    onDocUp() {
      if (!this.work.drag || !this.work.drag.on) return;
      this.work.drag.on = false;
      this.readRect();
    },
    onResize() {
      // Centres afresh, which discards a dragged position.
      this.moveCenter();
      if (this.work.drag) this.work.drag.on = false;
      const inner = innerHeight() - HEIGHT_RESERVE;
      // Starts from the prop and not from the current config, so the limit can grow back. With a
      // prop of 300, a window 400 high gives 250, and one 800 high gives 300 again.
      this.config.maxHeight = typeof this.maxHeight === 'number' ? Math.min(this.maxHeight, inner) : inner;
    },
    // Needs the rendered elements, so call it after mounting. The dragBound flag makes a repeated
    // call do nothing, which avoids double listeners.
    bindDragEvent() {
      if (this.work.dragBound) return;
      this.work.dragBound = true;
      this.work.drag = { x: 0, y: 0, rect: null, on: false };
      this.readRect();
      // Remembered so that unbinding reaches the same element even if the header has since been
      // replaced or hidden.
      this.work.headerEl = this.$refs.header as HTMLElement | undefined;
      this.work.headerEl?.addEventListener('mousedown', this.onHeaderDown);
      document.addEventListener('mousemove', this.onDocMove);
      document.addEventListener('mouseup', this.onDocUp);
      window.addEventListener('resize', this.onResize);
    },
    // Removal works because Vue binds each method once per instance, so these are the same
    // function objects that were added.
    unbindDragEvent() {
      if (!this.work.dragBound) return;
      this.work.dragBound = false;
      this.work.headerEl?.removeEventListener('mousedown', this.onHeaderDown);
      this.work.headerEl = undefined;
      document.removeEventListener('mousemove', this.onDocMove);
      document.removeEventListener('mouseup', this.onDocUp);
      window.removeEventListener('resize', this.onResize);
      if (this.work.drag) this.work.drag.on = false;
    },
    renderEntry(entry: FooterEntry): VNode {
      const cls = ['qyv-modal_button', entry.float];
      if (entry.kind === 'markup') {
        // Markup has no button component to listen to, so the wrapper catches the click and looks
        // up the action from it. A click that hits no action is ignored.
        const onClick = (e: Event) => {
          const action = clickedAction(e, e.currentTarget as Element);
          if (action) void this.onBtnClick(action, e);
        };
        return h('div', { class: cls, onClick }, renderMarkup(entry.markup));
      }
      // The button registered in the app wins over the imported one, which serves when none is
      // registered.
      const button = this.$.appContext.components.QyButton ?? QyButton;
      return h('div', { class: cls }, [
        h(
          button as any,
          {
            class: entry.cls,
            action: entry.action,
            loading: !!this.loadings[entry.action],
            onClick: (e: Event) => void this.onBtnClick(entry.action, e),
          },
          () => entry.text,
        ),
      ]);
    },
  },
  render() {
    const c = this.config;
    const style: Record<string, string | undefined> = {
      width: toCssSize(c.width),
      height: toCssSize(c.height),
      left: this.dragPos ? `${this.dragPos.left}px` : '50%',
      top: this.dragPos ? `${this.dragPos.top}px` : '50%',
      marginTop: `${this.margin.top}px`,
      marginLeft: `${this.margin.left}px`,
      display: this.hidden ? 'none' : undefined,
    };
    // An inline none overrides a stylesheet's transform, which would shift the box away from the
    // dragged coordinates.
    if (this.dragPos) style.transform = 'none';
    // Hiding the header also removes the drag handle and the close control; closeable set to false
    // removes just the latter.
    const header = c.headerHide
      ? null
      : h('div', { ref: 'header', class: 'qyv-modal_header', qyv: '' }, [
          h('div', { class: 'qyv-modal_title' }, [
            h('span', { class: 'qyv-modal_title_text', title: c.titleHoverText || markupText(String(c.title ?? '')) }, renderMarkup(String(c.title ?? ''))),
            c.closeable ? h('span', { class: 'pull-right qyv-modal_close', onClick: () => this.cancel() }, '×') : null,
          ]),
        ]);
    // The slot's nodes are kept while rendering because contentComponents finds the component
    // instances through them.
    const body = h(
      'div',
      { class: 'qyv-modal_body', qyv: '', style: { maxWidth: `${c.maxWidth}px`, maxHeight: `${c.maxHeight}px` } },
      [
        c.icon ? h('i', { class: modalIconClasses(c.icon) }) : null,
        h('div', { class: ['qyv-modal_form', { 'qyv-modal_with-icon': !!c.icon }] }, [
          h('div', { class: 'qyv-modal_center-handler' }),
          h('div', { class: 'qyv-modal_form-cxt' }, (this.work.slotNodes = this.$slots.default?.() ?? [])),
        ]),
      ],
    );
    const footer = c.footer
      ? h(
          'div',
          { ref: 'footer', class: 'qyv-modal_footer', qyv: '', style: { textAlign: c.buttonAlign } },
          footerEntries(c.buttons, _).map((e) => this.renderEntry(e)),
        )
      : null;
    // The id is compared with each empty value separately so that a modalID of 0 is still used. A
    // cls key in config replaces the prop even when it is empty.
    return h(
      'div',
      {
        ref: 'modal',
        id: c.modalID !== '' && c.modalID !== undefined && c.modalID !== null ? String(c.modalID) : this.id,
        class: ['qyv-modal_content', 'cls' in c ? c.cls : this.cls, { 'qyv-modal-nofooter': !c.footer }],
        style,
      },
      [header, body, footer],
    );
  },
});

/**
 * The open record type lets callers reach members added from outside, such as showInvalid, but it
 * also means that a misspelt name is not reported.
 */
export type QyModalInstance = InstanceType<typeof QyModal> & Record<string, any>;
