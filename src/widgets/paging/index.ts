import { QyPagingBar } from './pagingBar';

/** The paging group. */
export const pagingGroup = {
  PagingBar: QyPagingBar,
};

export { QyPagingBar, type QyPagingBarInstance, type PaginationOptions, type PageData } from './pagingBar';
export { Pager, pagerButtons } from './pager';
