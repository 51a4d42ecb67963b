import type { ComponentPublicInstance } from 'vue';

/** One entry of a menu's options list; a non-empty `children` list makes a sub-menu. */
export interface NavMenuOption {
  index: string;
  title?: string;
  contentText?: string;
  icon?: string;
  disabled?: boolean;
  hidden?: boolean;
  children?: NavMenuOption[];
  click?: (event: Event, entry: ComponentPublicInstance, option: NavMenuOption) => unknown;
}
