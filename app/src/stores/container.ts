/**
 * App-wide holders: `holder(create)` declares one, `container.read(p)` creates it on
 * first use and keeps it. The running app and each test build their own container.
 */
export interface Holder<T> {
  readonly create: (container: HolderContainer) => T;
  readonly name: string;
}

export function holder<T>(create: (container: HolderContainer) => T, name = 'holder'): Holder<T> {
  return { create, name };
}

export interface Override<T = unknown> {
  holder: Holder<T>;
  value: T;
}

export function overrideWith<T>(p: Holder<T>, value: T): Override<T> {
  return { holder: p, value };
}

export class HolderContainer {
  private readonly _values = new Map<Holder<unknown>, unknown>();
  private readonly _creating = new Set<Holder<unknown>>();

  constructor(overrides: Override<any>[] = []) {
    for (const o of overrides) this._values.set(o.holder, o.value);
  }

  read<T>(p: Holder<T>): T {
    if (this._values.has(p)) return this._values.get(p) as T;
    if (this._creating.has(p)) throw new Error(`Holder cycle while creating ${p.name}`);
    this._creating.add(p);
    try {
      const value = p.create(this);
      this._values.set(p, value);
      return value;
    } finally {
      this._creating.delete(p);
    }
  }

  exists(p: Holder<unknown>): boolean {
    return this._values.has(p);
  }
}
