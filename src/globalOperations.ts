// The operations and directives every component gets from the kit. Each family
// replaces its placeholder line with the real import (one line per entry).
// Vue 3 has no global prototype: the tables are put on the app at install.

import type { App, Directive } from 'vue';
import { focusDirective } from './widgets/form/focus';
import { uploadDirective } from './widgets/form/upload/directive';
import { $modal, $confirm, $confirmDanger, $confirmDelete, $showSuccess, $showErr, $showWarn, $showInfo } from './widgets/modal';
import { $ok, $fail, $warn, $info, $notifyLoading, $closeNotifys } from './widgets/notify';
import { $mask, $unmask, vMask } from './widgets/mask';
import { $bindDrag, $unbindDrag, dragableDirective } from './widgets/drag';
import { scrollbarDirective } from './widgets/scrollbar/directive';
import { qtipDirective, qtipHost } from './widgets/tooltip/qtip';
import { QyLayoutItem } from './widgets/layout/layoutItem';
import { $layer } from './widgets/layer/layerHandle';
import { $newTab } from './widgets/tabs/tabPanel';

type Operation = (this: any, ...args: any[]) => any;

/** Operations of every component (`this.$modal(...)`). */
export const globalOperations: Record<string, Operation> = {
  $bindDrag,
  $unbindDrag,
  $layer,
  $newTab,
  $modal,
  $showSuccess,
  $showErr,
  $showWarn,
  $showInfo,
  $confirm,
  $confirmDanger,
  $confirmDelete,
  $ok,
  $fail,
  $warn,
  $info,
  $notifyLoading,
  $closeNotifys,
  $mask,
  $unmask,
};

/** Directives present from the kit's load (`v-focus`, `v-scrollbar`, `v-upload`, `v-mask`); a missing one is not built yet. */
export const globalDirectives: Record<string, Directive> = {
  focus: focusDirective,
  mask: vMask,
  scrollbar: scrollbarDirective,
  upload: uploadDirective,
};

/** Directives installed with the components (`v-qtip`, `v-dragable`). */
export const installDirectives: Record<string, Directive> = {
  qtip: qtipDirective,
  dragable: dragableDirective,
};

/** Components present from the kit's load under a fixed tag (`qy-layout-item`). */
export const globalComponents: Record<string, object> = {
  'qy-layout-item': QyLayoutItem,
};

/** Work a family must do once per install (e.g. a host element in the body). */
export const installHooks: ((app: App) => void)[] = [
  () => void qtipHost(),
];
