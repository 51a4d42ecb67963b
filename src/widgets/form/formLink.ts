// How fields and labels find their form, and how the form hears about them.

/** The nearest ancestor component that is a form, or undefined. */
export function findJsonForm(vm: { $parent: any }): any {
  for (let p = vm.$parent; p; p = p.$parent) {
    if (p.isJsonForm === true) return p;
  }
  return undefined;
}

// A field coming or going tells every enclosing form (nested forms included),
// so their value records are read again.
export function touchForms(vm: { $parent: any }): void {
  for (let p = vm.$parent; p; p = p.$parent) {
    if (p.isJsonForm === true && typeof p.fieldsVersion === 'number') p.fieldsVersion += 1;
  }
}
