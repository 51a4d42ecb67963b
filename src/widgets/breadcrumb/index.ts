import { QyBreadcrumb } from './breadcrumb';
import { QyBreadcrumbItem } from './breadcrumbItem';

/** The breadcrumb group. */
export const breadcrumbGroup = {
  Breadcrumb: QyBreadcrumb,
  BreadcrumbItem: QyBreadcrumbItem,
};

export { QyBreadcrumb, type QyBreadcrumbInstance } from './breadcrumb';
export { QyBreadcrumbItem, type QyBreadcrumbItemInstance } from './breadcrumbItem';
