import { BaseMgr, GridMgr } from './mgr';

/** The page controllers, members of the kit object from its load. */
export const pageControllers = { BaseMgr, GridMgr };

export { BaseMgr, GridMgr, handlerName, type MgrOptions } from './mgr';
