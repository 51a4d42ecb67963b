import { Validator } from './base';
import { validations as V } from './validations';

export interface MaskedVtype {
  validator: Validator;
  /** Each typed character must match it. */
  maskRe: RegExp;
}
export type VtypeEntry = Validator | MaskedVtype;

/** Named validators of the text fields' `vtype`; empty until `initVtype`. */
export const vtypes: Record<string, VtypeEntry> & { initVtype?: () => void } = {};

const masked = (validator: Validator, maskRe: RegExp): MaskedVtype => ({ validator, maskRe });

/** Fills `vtypes`, each entry with its own new instance. */
export function initVtype(): void {
  Object.assign(vtypes, {
    name: new V.Name(),
    username: new V.UserName(),
    ip: masked(new V.IPv4(), /[\d.]/),
    ipv4: masked(new V.IPv4(), /[\d.]/),
    ipv6: masked(new V.IPv6(), /[\d.:[a-f]/),
    mask: masked(new V.Maskv4(), /[\d.]/),
    maskv4: masked(new V.Maskv4(), /[\d.]/),
    maskv4_no_number: masked(new V.Maskv4NoNumber(), /[\d.]/),
    port: masked(new V.Port(), /[\d]/),
    all_port: masked(new V.Port({ allowZero: true }), /[\d]/),
    host_port: masked(new V.HostPort(), /[\da-zA-Z.\-:]/),
    email: new V.Email(),
    email_name: new V.EmailName(),
    mail: new V.Email(),
    domain: new V.Domain(),
    multiEmail: new V.MultiEmail(),
    multi_email: new V.MultiEmail(),
    multi_ip: new V.MultiIPv4(),
    multi_ipv4: new V.MultiIPv4(),
    multi_domain: new V.MultiDomain(),
    multi_ip_domain: new V.MultiIPDomain(),
    multi_host_port: new V.MultiHostPort(),
    ipv4_or_domain: new V.IPv4OrDomain(),
    ip_or_domain: new V.IPOrDomain(),
  });
}

// The filler travels with the registry, but is not one of its entries.
Object.defineProperty(vtypes, 'initVtype', { value: initVtype, enumerable: false, configurable: true, writable: true });

/** The validator of a vtype entry, masked or not. */
export function vtypeValidator(entry: VtypeEntry | undefined): Validator | undefined {
  if (!entry) return undefined;
  return entry instanceof Validator ? entry : entry.validator;
}
