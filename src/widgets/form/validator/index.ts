// The validator library; install fills `vtypes` and merges the rest into the kit object.
import { JoinedCompositeValidator, MultiLineCompositeValidator, OrCompositeValidator, SimpleCompositeValidator, Validator } from './base';
import { validations } from './validations';
import { initVtype, vtypes } from './vtypes';

export * from './base';
export * from './validations';
export * from './vtypes';

/** What install merges into the kit object (it calls and then removes `initVtype`). */
export const validatorLibrary: Record<string, any> = {
  Validator,
  JoinedCompositeValidator,
  MultiLineCompositeValidator,
  OrCompositeValidator,
  SimpleCompositeValidator,
  validations,
  vtypes,
  initVtype,
};
