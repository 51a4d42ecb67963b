import { QyLink } from './link';
import { QyRouterLink } from './routerLink';

/** The link group. */
export const linksGroup = {
  Link: QyLink,
  RouterLink: QyRouterLink,
};

export { QyLink, type QyLinkInstance } from './link';
export { QyRouterLink, type QyRouterLinkInstance } from './routerLink';
