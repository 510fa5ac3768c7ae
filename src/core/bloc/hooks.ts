import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Bloc, Equatable } from './Bloc';
import type { BlocRegistry } from './BlocRegistry';

type AnyBloc<S extends Equatable<S>> = Bloc<object, S>;

type BuildWhen<S> = (previous: S, next: S) => boolean;

/** The states one component has accepted so far, filtered by its `buildWhen`. */
function filteredStore<S extends Equatable<S>>(bloc: AnyBloc<S>) {
  let state = bloc.state;
  let buildWhen: BuildWhen<S> | undefined;
  return {
    setBuildWhen(next: BuildWhen<S> | undefined) {
      buildWhen = next;
    },
    subscribe: (onChange: () => void) =>
      bloc.subscribe((next) => {
        if (buildWhen && !buildWhen(state, next)) return;
        state = next;
        onChange();
      }),
    snapshot: () => state,
  };
}

/** Re-renders on every published state, or only on those `buildWhen(previous, next)` accepts. */
export function useBlocState<S extends Equatable<S>>(bloc: AnyBloc<S>, buildWhen?: BuildWhen<S>): S {
  const store = useMemo(() => filteredStore(bloc), [bloc]);
  useEffect(() => store.setBuildWhen(buildWhen));
  return useSyncExternalStore(store.subscribe, store.snapshot);
}

/** Runs `listener` once per published state (dialogs, navigation), filtered by `listenWhen`. */
export function useBlocListener<S extends Equatable<S>>(
  bloc: AnyBloc<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const { listener: onState, listenWhen: accept } = latest.current;
      const run = !accept || accept(previous, next);
      previous = next;
      if (run) onState(next);
    });
  }, [bloc]);
}

/** A context carrying one lazy registry, and the hook that looks holders up in it. */
export function createRegistryContext<T extends object>(name: string) {
  const Context = createContext<BlocRegistry<T> | null>(null);
  Context.displayName = name;
  function useRegistered<K extends keyof T>(key: K): T[K] {
    const registry = useContext(Context);
    if (!registry) throw new Error(`${name} is missing above this component`);
    return registry.get(key);
  }
  return { Provider: Context.Provider, useRegistered };
}
