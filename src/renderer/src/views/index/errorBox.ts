import type { ComponentPublicInstance } from 'vue';
import type { BoxHandle } from '../../utils/screenBoxes';

/** The footer every error box of the app uses: one "我知道了" that closes it. */
export const GOT_IT_BUTTON = '<qy-button actionName="cancel">我知道了</qy-button>';

/**
 * The kit's error box titled "错误". `msg` is the app's own markup, never a
 * text that came from the service. Answers the box's handle.
 */
export function showErrorBox(
  vm: Pick<ComponentPublicInstance, '$showErr'>,
  msg: string,
): BoxHandle | undefined {
  // A page whose kit did not load still runs; the message goes to the console then.
  if (typeof vm.$showErr !== 'function') {
    console.error(msg);
    return undefined;
  }
  return vm.$showErr({ title: '错误', msg, buttons: [GOT_IT_BUTTON] });
}
