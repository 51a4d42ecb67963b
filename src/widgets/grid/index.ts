import { QyGrid } from './grid';
import './grid.css';

/** The grid's key in the table group. */
export const gridGroup = {
  Grid: QyGrid,
};

export { QyGrid, SELECTION_ACTIONS, followsSelection, selectDisabledFor, type QyGridInstance } from './grid';
export { hear } from '../../util/hear';
