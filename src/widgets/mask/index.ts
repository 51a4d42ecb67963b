export { QyMask, $mask, $unmask, vMask, maskGroup, maskOptionsFromAttributes, type MaskOptions, type QyMaskInstance } from './mask';
