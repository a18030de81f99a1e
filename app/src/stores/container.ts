/**
 * App-wide holders: `provider(create)` declares one, `container.read(p)` creates it on
 * first use and keeps it. Tests build their own container with overrides.
 */
export interface Provider<T> {
  readonly create: (container: ProviderContainer) => T;
  readonly name: string;
}

export function provider<T>(create: (container: ProviderContainer) => T, name = 'provider'): Provider<T> {
  return { create, name };
}

export interface Override<T = unknown> {
  provider: Provider<T>;
  value: T;
}

export function overrideWith<T>(p: Provider<T>, value: T): Override<T> {
  return { provider: p, value };
}

export class ProviderContainer {
  private readonly _values = new Map<Provider<unknown>, unknown>();
  private readonly _creating = new Set<Provider<unknown>>();

  constructor(overrides: Override<any>[] = []) {
    for (const o of overrides) this._values.set(o.provider, o.value);
  }

  read<T>(p: Provider<T>): T {
    if (this._values.has(p)) return this._values.get(p) as T;
    if (this._creating.has(p)) throw new Error(`Provider cycle while creating ${p.name}`);
    this._creating.add(p);
    try {
      const value = p.create(this);
      this._values.set(p, value);
      return value;
    } finally {
      this._creating.delete(p);
    }
  }

  exists(p: Provider<unknown>): boolean {
    return this._values.has(p);
  }
}

/** The one container of the running app. */
export const appContainer = new ProviderContainer();
