// The select's lookups of its registered entries by value and by label. They
// are filled when first read after the entries changed, and an entry's
// configuration is made when first asked for, so a long list registers
// without building 10,000 configurations nobody reads.
import type { OptionConfig } from './QyOption';

/** What the lookups read of a registered entry (a `QyOption` or a record). */
export interface RegisteredEntry {
  value: unknown;
  getOptionConfig(): OptionConfig;
}

/** A map that fills itself, when first read after `invalidate`, from `fill`. */
class FilledMap<K, V> extends Map<K, V> {
  private stale = false;

  constructor(private readonly fill: (put: (k: K, v: V) => void) => void) {
    super();
  }

  invalidate(): void {
    this.stale = true;
  }

  /** Whether the next read fills the map first. */
  get isStale(): boolean {
    return this.stale;
  }

  protected ensure(): void {
    if (!this.stale) return;
    this.stale = false;
    super.clear();
    this.fill((k, v) => super.set(k, v));
  }

  override get(key: K): V | undefined {
    this.ensure();
    return super.get(key);
  }

  override has(key: K): boolean {
    this.ensure();
    return super.has(key);
  }

  override get size(): number {
    this.ensure();
    return super.size;
  }

  override set(key: K, value: V): this {
    this.ensure();
    return super.set(key, value);
  }

  override delete(key: K): boolean {
    this.ensure();
    return super.delete(key);
  }

  override clear(): void {
    this.stale = false;
    super.clear();
  }

  override forEach(fn: (value: V, key: K, map: Map<K, V>) => void, self?: unknown): void {
    this.ensure();
    super.forEach(fn, self);
  }

  override keys(): MapIterator<K> {
    this.ensure();
    return super.keys();
  }

  override values(): MapIterator<V> {
    this.ensure();
    return super.values();
  }

  override entries(): MapIterator<[K, V]> {
    this.ensure();
    return super.entries();
  }

  override [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }
}

/**
 * Value → configuration. A value's configuration is made on its first `get`;
 * anything that walks the whole map makes the rest, in registration order.
 */
class ConfigMap extends FilledMap<unknown, OptionConfig> {
  private complete = true;

  constructor(private readonly comps: Map<unknown, RegisteredEntry>) {
    super(() => undefined);
  }

  override invalidate(): void {
    this.complete = false;
    Map.prototype.clear.call(this);
  }

  protected override ensure(): void {
    if (this.complete) return;
    // configurations already handed out stay the ones in the map
    const made = new Map(Map.prototype.entries.call(this) as MapIterator<[unknown, OptionConfig]>);
    Map.prototype.clear.call(this);
    for (const [value, comp] of this.comps) Map.prototype.set.call(this, value, made.get(value) ?? comp.getOptionConfig());
    this.complete = true;
  }

  override get(key: unknown): OptionConfig | undefined {
    if (!this.complete && !Map.prototype.has.call(this, key)) {
      const comp = this.comps.get(key);
      if (!comp) return undefined;
      Map.prototype.set.call(this, key, comp.getOptionConfig());
    }
    return Map.prototype.get.call(this, key) as OptionConfig | undefined;
  }

  override has(key: unknown): boolean {
    return this.complete ? Map.prototype.has.call(this, key) : this.comps.has(key);
  }

  override clear(): void {
    this.complete = true;
    Map.prototype.clear.call(this);
  }
}

export interface OptionRegistries {
  optionsMap: Map<unknown, OptionConfig>;
  optionsCompMap: Map<unknown, RegisteredEntry>;
  optionsLabel2ValMap: Map<unknown, unknown>;
  /** The entry registered for a value, as `optionsCompMap` answers; one look-up alone does not fill the map. */
  entryOf(value: unknown): RegisteredEntry | undefined;
  /** The entries changed: every lookup is made again when next read. */
  invalidate(): void;
}

/** Lookups over `entries()`, in registration order; a later entry with the same key wins. */
export function optionRegistries(entries: () => readonly RegisteredEntry[]): OptionRegistries {
  const optionsCompMap = new FilledMap<unknown, RegisteredEntry>((put) => {
    for (const comp of entries()) put(comp.value, comp);
  });
  const optionsMap = new ConfigMap(optionsCompMap);
  const optionsLabel2ValMap = new FilledMap<unknown, unknown>((put) => {
    // each entry's own label, also where a later entry took its value
    for (const comp of entries()) {
      const config = optionsCompMap.get(comp.value) === comp ? optionsMap.get(comp.value) : comp.getOptionConfig();
      put(config?.label, comp.value);
    }
  });
  // SameValueZero, as a map compares its keys
  const sameKey = (a: unknown, b: unknown) => a === b || (a !== a && b !== b);
  return {
    optionsMap,
    optionsCompMap,
    optionsLabel2ValMap,
    entryOf(value) {
      if (!optionsCompMap.isStale) return optionsCompMap.get(value);
      const list = entries();
      // the last entry with the value wins, as in the map
      for (let i = list.length - 1; i >= 0; i--) if (sameKey(list[i].value, value)) return list[i];
      return undefined;
    },
    invalidate() {
      optionsCompMap.invalidate();
      optionsMap.invalidate();
      optionsLabel2ValMap.invalidate();
    },
  };
}
