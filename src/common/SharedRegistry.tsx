import { createContext, useContext, useState, type ReactNode } from 'react';

import { ChangeNotifier } from '../data/ChangeNotifier';
import { StateHolder } from '../data/StateHolder';
import { useHolderState, useNotifier } from '../data/useHolderState';

type Type<T> = abstract new (...args: any[]) => T;
type Factory<T> = () => T;

/** Ends an object the way its kind ends: holders close, notifiers are disposed. */
function end(object: unknown): void {
  if (object instanceof StateHolder) object.close();
  else if (object instanceof ChangeNotifier) object.dispose();
}

/**
 * The root's shared objects, looked up by type. Each is made by its factory at
 * its first lookup, at most once, and ended when the registry is disposed.
 */
export class SharedRegistry {
  private readonly factories = new Map<Type<unknown>, Factory<unknown>>();
  private readonly made = new Map<Type<unknown>, unknown>();
  private disposed = false;

  register<T>(type: Type<T>, factory: Factory<T>): this {
    this.factories.set(type, factory);
    return this;
  }

  isCreated(type: Type<unknown>): boolean {
    return this.made.has(type);
  }

  get<T>(type: Type<T>): T {
    if (this.made.has(type)) return this.made.get(type) as T;
    if (this.disposed) throw new Error(`${type.name} was looked up after the root ended`);
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`No shared ${type.name} is offered by the root`);
    const object = factory() as T;
    this.made.set(type, object);
    return object;
  }

  dispose(): void {
    this.disposed = true;
    for (const object of this.made.values()) end(object);
    this.made.clear();
  }
}

const RegistryContext = createContext<SharedRegistry | null>(null);

export function SharedObjectsProvider({ registry, children }: { registry: SharedRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): SharedRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No shared objects above this view');
  return registry;
}

/** A one-time read of a shared object. */
export function useShared<T>(type: Type<T>): T {
  const registry = useRegistry();
  const [object] = useState(() => registry.get(type));
  return object;
}

/** Subscribes to a shared holder and redraws with its current state. */
export function useWatchedState<S>(type: Type<StateHolder<S>>): S {
  return useHolderState(useShared(type));
}

/** Subscribes to a shared notifier and redraws on each notification; answers the count. */
export function useWatchedNotifier(type: Type<ChangeNotifier>): number {
  return useNotifier(useShared(type));
}
