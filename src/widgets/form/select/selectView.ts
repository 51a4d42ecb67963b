// How a select draws itself: the field with its value or tags, the search
// input and the pop-up list of entries.
import { h, type VNode, type VNodeChild } from 'vue';
import { htmlEncode } from '../../../util';
import { safeMarkupToVNodes } from '../../../util/sanitize';
import { LangElement } from '../../../util/lang';
import { withInvalidTip } from '../qtip';
import { QyTag } from '../../tag/tag';
import { QyScrollbar } from '../../scrollbar/Scrollbar';
import { QyOptionCheckAll } from './QyOptionCheckAll';
import { QyOptionsLayer } from './QyOptionsLayer';

// The select instance as its drawing reads it.
type SelectVm = any;

/**
 * Catches undefined and null and nothing else, so a selected 0 or false still reaches the key
 * input as '0' or 'false' instead of leaving it blank.
 */
const isNone = (v: unknown) => v === undefined || v === null;

/**
 * Null and undefined turn into an empty string. With useHtml off the string goes back as it is and
 * Vue draws it as a text node, so '<b>x</b>' shows its brackets; with it on, the sanitizer's nodes
 * are wrapped in one span.
 */
export function renderContent(vm: SelectVm, content: unknown): VNodeChild {
  const s = String(content ?? '');
  if (!vm.useHtml) return s;
  // Plain text takes the sanitizer's shortcut past the parser.
  return h('span', safeMarkupToVNodes(s));
}

/**
 * Draws one closable tag per selected value; a selectedValue that is not an array gives no tags.
 */
function renderTags(vm: SelectVm): VNode {
  const list = Array.isArray(vm.selectedValue) ? vm.selectedValue : [];
  // Caps the text of a tag below the field's own width: 300 gives calc(300px - 60px), while a
  // string such as '50%' is put in as it stands.
  const textStyle = vm.autoHeight ? { maxWidth: `calc(${typeof vm.width === 'number' ? `${vm.width}px` : vm.width} - 60px)` } : undefined;
  const tags = list.map((v: unknown) => {
    const config = vm.optionsMap.get(v);
    // The number is thrown away; reading it is what lets Vue track the list's length for this
    // render, if the list is reactive, so tags can pick up labels of options that arrive later.
    void vm.optionComps.length;
    const icon = config?.iconCls ? h('i', { class: ['qyv-option-icon', 'qy-comp-iconfont', htmlEncode(config.iconCls)] }) : null;
    // The option's displayText comes first, then the text kept in multiSelectedMap. A value that
    // has left optionsMap therefore keeps its label, and one known to neither map gets an empty
    // tag.
    const text = config?.displayText || (vm.multiSelectedMap.has(v) ? String(vm.multiSelectedMap.get(v)) : '');
    return h(
      QyTag as any,
      { key: String(v), class: 'qyv-select_tag', closeable: true, size: vm.size || undefined, tagTextStyle: textStyle, onClose: () => vm.selectMultiOption(v, false) },
      () => [icon, text],
    );
  });
  // With autoHeight the tags sit in a plain div that can grow; otherwise they scroll inside the
  // field. Both branches use the ref name 'tags', so code that looks the row up need not know
  // which one was drawn.
  if (vm.autoHeight) {
    const nodes: VNode[] = [h('div', { ref: 'tags', class: 'qyv-select_tags' }, tags)];
    // An empty block under the tags makes room for one more line, present only while the field is
    // active.
    if (vm.needNextLine && vm.activeSelect) nodes.push(h('div', { style: { height: `${vm.nextLineHelperHeight}px` } }));
    return h('div', nodes);
  }
  return h(
    QyScrollbar as any,
    { ref: 'tagScrollbar', class: ['qyv-select_scrollbar', { 'qyv-select_search-scrollbar': vm.isInputAble && vm.activeSelect }] },
    () => [h('div', { ref: 'tags', class: 'qyv-ellipsis qyv-select_tags' }, tags)],
  );
}

function renderOverlay(vm: SelectVm): VNode {
  // Only a display renderer answers markup; an option's text stays text.
  const shown = typeof vm.displayRenderer === 'function' ? renderContent(vm, vm.displayContent) : String(vm.displayContent ?? '');
  // hasValue decides, not the text: a value whose display content is empty shows a blank field,
  // not the placeholder.
  const inner = vm.hasValue ? shown : h('div', { class: 'qyv-select_placeholder' }, String(vm.placeholder ?? ''));
  return h('div', { class: ['qyv-select_overlay qyv-show', vm.invalidClass, { 'qyv-disabled': vm.disabled }] }, [h('div', { class: 'qyv-ellipsis' }, [inner as any])]);
}

/** What the list holds besides the entries the layer draws from their records. */
export function listContent(vm: SelectVm): VNodeChild[] {
  const children: VNodeChild[] = [];
  // The check-all entry leaves the list as soon as the search text holds more than blanks; a
  // checkAll slot replaces the built-in entry.
  if (vm.isMulti && vm.showCheckAll && vm.trimMockInputValue === '') {
    children.push(vm.$slots.checkAll ? vm.$slots.checkAll() : h(QyOptionCheckAll, null, () => h(LangElement, null, () => '全部')));
  }
  // Entries of the option list are drawn by the layer from their records, only those in sight.
  if (!vm.optionsList.length) children.push(vm.$slots.default?.());
  return children;
}

/** Whether the list shows slot content of the select's own, which changes with the page's renders. */
function listUsesOwnSlots(vm: SelectVm): boolean {
  // Repeats the conditions of listContent and has to change together with them. The built-in
  // check-all entry does not count here, since nothing in it comes from the caller.
  const checkAll = vm.isMulti && vm.showCheckAll && vm.trimMockInputValue === '' && !!vm.$slots.checkAll;
  return checkAll || (!vm.optionsList.length && !!vm.$slots.default);
}

function renderList(vm: SelectVm): VNode {
  // The choice between the stored slots object and a fresh one is made again on each render, so
  // typing a search text that removes a checkAll slot can switch the list back to the fixed slots.
  const fixed = vm.reg.list;
  return h(
    QyOptionsLayer,
    {
      ref: 'optionsLayer',
      class: vm.optionsCls,
      defaultWidth: vm.layerWidth,
      optionsContentIn: vm.optionsContentIn,
      showAddBtn: vm.showAddBtn,
      emptyText: vm.emptyTextCustom,
      onShow: fixed.onShow,
      onHide: fixed.onHide,
      'onClick-add': fixed.onAdd,
    },
    listUsesOwnSlots(vm) ? fixed.slots.fresh() : fixed.slots.fixed,
  );
}

/** The whole field. */
export function renderSelect(vm: SelectVm): VNode {
  // The open list counts as well, because moving the focus from the key input to the search input
  // resets activeSelect while the field is still in use.
  const active = vm.activeSelect || vm.isShowOptions;
  const children: VNodeChild[] = [];
  // Keeps clicks on the mask from bubbling to the root, where _onFieldClick would run.
  if (vm.disabled) children.push(h('div', { class: 'qyv-select-disabled-mask', onClick: (e: Event) => e.stopPropagation() }));
  children.push(
    h('input', {
      ref: 'keyInput',
      type: 'text',
      readonly: true,
      class: ['qyv-textfield_input qyv-select_target', vm.invalidClass, { active }],
      disabled: vm.disabled || undefined,
      placeholder: vm.inputPlaceholder,
      value: isNone(vm.selectedValue) ? '' : String(vm.selectedValue),
      // The flag tells _onKeydown which input the key came from: false for this read-only one,
      // true for the search input.
      onKeydown: (e: KeyboardEvent) => vm._onKeydown(e, false),
      onFocus: () => (vm.activeSelect = true),
      onBlur: () => (vm.activeSelect = false),
    }),
  );
  const arrowCls = ['qy-comp-iconfont arrow-icon', vm.isLoading ? 'loading-icon icon-spinner icon-comp-loading' : 'icon-comp-angle-down', { 'icon-reverse': vm.isShowOptions, 'qyv-disabled': vm.disabled }];
  children.push(
    h('span', { class: 'qyv-select_trigger' }, [
      h('i', { class: arrowCls, style: vm.showClear ? { display: 'none' } : undefined }),
      vm.showClear ? h('i', { class: 'qy-comp-iconfont icon-comp-close qyv-select__close-icon', onClick: (e: Event) => vm.onClearIconClick(e) }) : null,
    ]),
  );
  // A multi select with nothing chosen also takes the overlay, which is how it gets its
  // placeholder.
  children.push(vm.isMulti && vm.hasValue ? renderTags(vm) : renderOverlay(vm));
  if (vm.isInputAble) {
    // Hidden by style instead of being left out, so the mockInput ref exists for as long as
    // isInputAble holds.
    children.push(
      h('input', {
        ref: 'mockInput',
        type: 'text',
        class: ['qyv-select_input-mock', { invalid: !!vm.invalidText }],
        style: { ...vm.mockInputStyle, display: vm.isShowMockInput ? undefined : 'none' },
        placeholder: vm.isMulti ? '' : vm.selectTitle,
        value: vm.mockInputValue,
        disabled: vm.disabled || undefined,
        // Input events during an IME composition carry unfinished text, such as the letters typed
        // on the way to a Chinese character, and must not start a search.
        onInput: (e: Event) => {
          if (!vm.composing) vm.mockInputValue = (e.target as HTMLInputElement).value;
        },
        onCompositionstart: () => (vm.composing = true),
        // Takes the text itself, since the last input event may have come while composing was
        // still true and been skipped.
        onCompositionend: (e: Event) => {
          vm.composing = false;
          vm.mockInputValue = (e.target as HTMLInputElement).value;
        },
        onKeydown: (e: KeyboardEvent) => vm._onKeydown(e, true),
        onFocus: () => vm._onSearchFocus(),
        onBlur: () => vm._onSearchBlur(),
      }),
    );
  }
  children.push(renderList(vm));
  const width = typeof vm.width === 'number' ? `${vm.width}px` : vm.width;
  const root = h(
    'div',
    {
      class: ['qyv-select', vm.cls, vm.size ? `qyv-select--${vm.size}` : '', { 'qyv-select-disabled': vm.disabled }],
      style: { width, height: vm.autoHeight ? 'auto' : undefined, display: vm.hidden ? 'none' : undefined },
      title: vm.selectTitle,
      onClick: () => vm._onFieldClick(),
      onMouseenter: () => (vm.selectHovering = true),
      onMouseleave: () => (vm.selectHovering = false),
    },
    children as any,
  );
  return withInvalidTip(vm, root);
}
