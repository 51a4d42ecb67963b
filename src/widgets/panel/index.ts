import { QyPanel } from './panel';

/** The panel group. */
export const panelGroup = {
  Panel: QyPanel,
};

export { QyPanel, type QyPanelInstance, type PanelTool } from './panel';
