// The component kit's entry. Importing it sets up translation (`_` must exist
// before any kit module loads) and prepares the global operations; `install`
// puts everything on the app.

import './util/lang';
import './widgets/icons/icons.css';
import { h, resolveDynamicComponent, type App, type Component as VueComponent, type Directive } from 'vue';
import { capitalize, isPlainObject, logger } from './util';
import { Component } from './util/component';
import { markKind } from './util/walk';
import { setKitAppContext } from './util/mount';
import { getLanguage, kitPacks, langModule, setLanguage, type LanguagePack } from './util/lang';
import { setZIndexProvider } from './util/zindex';
import { globalComponents, globalDirectives, globalOperations, installDirectives, installHooks } from './globalOperations';
import { jsonField, pageControllers, registrationGroups, validatorExport } from './widgets/registry';

export const version = '2.8.7';

export interface InstallOptions {
  lang?: string;
  langMap?: { cn?: string; en?: string };
  prefix?: string;
  plumwick?: unknown;
  useHtml?: { qtip?: boolean; notify?: boolean };
  getZIndex?: unknown;
  defaultConfigs?: Record<string, Record<string, unknown>>;
}

const DEFAULT_OPTIONS: Required<Pick<InstallOptions, 'lang' | 'langMap' | 'prefix'>> & InstallOptions = {
  lang: 'zh_CN',
  langMap: { cn: 'zh_CN', en: 'en_US' },
  prefix: 'qy',
  plumwick: null,
};

export type KitObject = Record<string, any> & {
  version: string;
  install: (app: App, options?: InstallOptions) => KitObject;
};

/** The tag of `$newComponent` resolved in the rendering component's app. */
function resolveTag(tag: string | VueComponent): string | VueComponent {
  return typeof tag === 'string' ? (resolveDynamicComponent(tag) as string | VueComponent) : tag;
}

/** A new component type whose only work is to render `tag` with `props`. */
export function newComponent(tag: string | VueComponent, props?: Record<string, unknown> | null): VueComponent {
  return {
    name: 'QyNewComponent',
    render() {
      return h(resolveTag(tag) as any, props ?? null);
    },
  };
}

// ---------------------------------------------------------------- registration

/** "qy" → "Qy"; "MyKit" → "Mykit". */
export function normalizePrefix(prefix: string): string {
  return capitalize(String(prefix ?? '').toLowerCase());
}

type PropDefinition = Record<string, any> | ((...args: any[]) => any) | any[] | null;

function ownProps(def: Record<string, any>): Record<string, PropDefinition> {
  const props = def.props;
  if (Array.isArray(props)) return Object.fromEntries(props.map((name: string) => [name, null]));
  return props && typeof props === 'object' ? props : {};
}

/** Property definitions of a component: its `extends`, its direct mixins in order, then its own; later wins. */
function gatherProps(def: Record<string, any>): Record<string, PropDefinition> {
  const gathered: Record<string, PropDefinition> = {};
  if (def.extends && typeof def.extends === 'object') Object.assign(gathered, ownProps(def.extends));
  for (const mixin of (def.mixins as Record<string, any>[] | undefined) ?? []) Object.assign(gathered, ownProps(mixin));
  Object.assign(gathered, ownProps(def));
  return gathered;
}

function withDefault(definition: PropDefinition, value: unknown): Record<string, any> {
  const base: Record<string, any> =
    definition && typeof definition === 'object' && !Array.isArray(definition) ? { ...definition } : { type: definition ?? null };
  // A plain record becomes a factory answering that same record, so all instances share it.
  // The framework calls a function default as a factory unless the type is exactly
  // Function; wrapping it keeps the function itself as the default.
  base.default = isPlainObject(value) || (typeof value === 'function' && base.type !== Function) ? () => value : value;
  return base;
}

const TABLE_NAMES = ['QyTable', 'QyTreeTable'];

/**
 * The component as registered under `name`: a copy with new property defaults
 * when `defaultConfigs` has an entry for it, else the component itself.
 */
export function applyDefaultConfigs<T>(component: T, name: string, defaultConfigs?: InstallOptions['defaultConfigs']): T {
  const entry = defaultConfigs?.[name];
  if (!entry || !component || typeof component !== 'object') return component;
  const def = component as Record<string, any>;
  const gathered = gatherProps(def);
  const props: Record<string, PropDefinition> = { ...ownProps(def) };
  for (const key of Object.keys(entry)) {
    if (!Object.prototype.hasOwnProperty.call(gathered, key)) continue;
    props[key] = withDefault(gathered[key], entry[key]);
    if (TABLE_NAMES.includes(name) && key === 'options') {
      const value = entry[key];
      props.defaultOptions = { type: Object, default: () => value };
    }
  }
  const copy = { ...def, props } as T;
  logger.log('覆盖：' + name + ': ', copy);
  return copy;
}

let heldDefaultConfigs: InstallOptions['defaultConfigs'];

const isComponentDefinition = (value: unknown): value is object => !!value && typeof value === 'object';

/**
 * Registers every member of `merged` as prefix + capitalised key; answers the
 * record keyed by the registered names. A member that is a plain function (the
 * notification factory) is kept in the record but not registered as a component.
 */
export function registerComponents(app: App, merged: Record<string, unknown>, prefix: string): Record<string, unknown> {
  const registered: Record<string, unknown> = {};
  for (const key of Object.keys(merged)) {
    const name = prefix + capitalize(key);
    let member = merged[key];
    if (isComponentDefinition(member)) {
      markKind(member, 'Qy' + capitalize(key));
      member = applyDefaultConfigs(member, name, heldDefaultConfigs);
      app.component(name, member as VueComponent);
    }
    registered[name] = member;
  }
  return registered;
}

function installDirectiveTable(app: App, table: Record<string, Directive>): void {
  for (const name of Object.keys(table)) app.directive(name, table[name]);
}

export function installComponents(app: App, prefix = DEFAULT_OPTIONS.prefix, defaultConfigs?: InstallOptions['defaultConfigs']): Record<string, unknown> {
  const normalized = normalizePrefix(prefix);
  heldDefaultConfigs = defaultConfigs;
  installDirectiveTable(app, installDirectives);
  const merged: Record<string, unknown> = {};
  for (const group of Object.values(registrationGroups)) Object.assign(merged, group);
  const registered = registerComponents(app, merged, normalized);
  app.config.globalProperties.$newComponent = newComponent;
  return { Component, JsonField: jsonField, ...registered };
}

// ---------------------------------------------------------------- load and install

/** What loading the kit gives every component, put on the app here (Vue 3 has no global prototype). */
function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globalOperations);
  installDirectiveTable(app, globalDirectives);
  for (const tag of Object.keys(globalComponents)) app.component(tag, globalComponents[tag] as VueComponent);
}

const installedApps = new WeakSet<App>();

export function install(app: App, options: InstallOptions = {}): KitObject {
  // Once per app: a second call would register every component again.
  if (installedApps.has(app)) {
    logger.warn('the kit is already installed in this app');
    return kit;
  }
  installedApps.add(app);
  // Laid over the defaults key by key; a key given as undefined keeps its default.
  const given = Object.fromEntries(Object.entries(options ?? {}).filter(([, v]) => v !== undefined));
  const opts: InstallOptions = { ...DEFAULT_OPTIONS, ...given };
  setKitAppContext(app._context);
  installGlobals(app);

  kit.lang = opts.lang;
  kit.setLanguage = setLanguage;
  kit.getLanguage = getLanguage;
  app.use(langModule, kitPacks(opts.langMap ?? {}) as Record<string, LanguagePack>);
  setLanguage(opts.lang ?? DEFAULT_OPTIONS.lang);

  const plumwick = opts.plumwick as Record<string, unknown> | null | undefined;
  if (plumwick && typeof plumwick === 'object' && 'validator' in plumwick) app.config.globalProperties.$plumwick = plumwick;
  if (opts.useHtml) app.config.globalProperties.$qyvUseHtmlConfig = opts.useHtml;
  setZIndexProvider(opts.getZIndex);

  const registered = installComponents(app, opts.prefix, opts.defaultConfigs);

  if (typeof validatorExport.initVtype === 'function') {
    validatorExport.initVtype();
    delete validatorExport.initVtype;
  }
  Object.assign(kit, registered, validatorExport);
  for (const hook of installHooks) hook(app);
  logger.log('install', kit);
  return kit;
}

const kit: KitObject = {
  version,
  ...pageControllers,
  install,
};

export default kit;

export { Component };

declare module 'vue' {
  interface ComponentCustomProperties {
    $newComponent: typeof newComponent;
    $plumwick?: unknown;
    $qyvUseHtmlConfig?: { qtip?: boolean; notify?: boolean };
    $qyOn: (name: string, fn: (...args: any[]) => unknown) => void;
    $qyOff: (name: string, fn?: (...args: any[]) => unknown) => void;
  }
}
