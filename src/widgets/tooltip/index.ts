export { TooltipLayer, isRenderable, type TooltipContent } from './TooltipLayer';
export { qtipDirective, qtipHost, toTooltipContent, QTIP_HOST_CLASS, type QtipElement, type TooltipVm } from './qtip';
export { safeMarkupToVNodes } from '../../util/sanitize';
