import { QyTag } from './tag';

/** The tag group. */
export const tagGroup = {
  Tag: QyTag,
};

export { QyTag, type QyTagInstance } from './tag';
