export { QyMask, $mask, $unmask, vMask, maskGroup, maskOptionsFromAttributes, type MaskOptions, type QyMaskInstance } from './mask';

/**
 * Adds both methods to the type of component instances; it has no effect at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $mask: (element?: unknown, options?: import('./mask').MaskOptions) => void;
    $unmask: (element?: unknown) => void;
  }
}
