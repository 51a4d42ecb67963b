import { QyButton, QyButtonLoad, kindButtons } from './button';

/** The button group, in registration order. */
export const buttonsGroup = {
  Button: QyButton,
  ButtonLoad: QyButtonLoad,
  ...kindButtons,
};

export * from './button';
