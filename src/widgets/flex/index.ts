import { QyFlex } from './flex';
import { QyFlexItem } from './flexItem';

/** The flex group. */
export const flexGroup = {
  Flex: QyFlex,
  FlexItem: QyFlexItem,
};

export { QyFlex, type QyFlexInstance } from './flex';
export { QyFlexItem, type QyFlexItemInstance } from './flexItem';
export { currentFlex, PADDED_ITEM_MESSAGE } from './flexStyle';
