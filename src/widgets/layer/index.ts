export { QyLayer, TITLE_HEIGHT, arrowPosition, transformOrigin } from './Layer';
export { LayerTriggerMixin, DELAY_HIDE, LAYER_IDLE, LAYER_HIDE_PENDING, LAYER_INSIDE, resolveTarget, isLayer, type LayerTarget } from './LayerTriggerMixin';
export { safeMarkupToVNodes } from '../../util/sanitize';
export { createPositioner, isPlacement, parseOffset, type EngineOptions, type Positioner } from './position';

import { QyLayer } from './Layer';
import { QyScrollbar } from '../scrollbar/Scrollbar';

/** Registration group "layer". */
export const layerGroup = { Layer: QyLayer, Scrollbar: QyScrollbar };
export { $layer, LayerHandle, type LayerOptions } from './layerHandle';
