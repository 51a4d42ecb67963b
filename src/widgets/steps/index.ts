import { QyStep } from './step';
import { QyStepItem } from './stepItem';

/** The steps group. */
export const stepsGroup = {
  Step: QyStep,
  StepItem: QyStepItem,
};

export { QyStep, type QyStepInstance } from './step';
export { QyStepItem, type QyStepItemInstance } from './stepItem';
