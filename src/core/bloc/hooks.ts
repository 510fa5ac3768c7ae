import { createContext, use, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Bloc, Equatable } from './Bloc';
import type { BlocRegistry } from './BlocRegistry';

type AnyBloc<S extends Equatable<S>> = Bloc<object, S>;

type BuildWhen<S> = (previous: S, next: S) => boolean;

/** The states one component has accepted so far, filtered by its `buildWhen`. */
function filteredStore<S extends Equatable<S>>(bloc: AnyBloc<S>) {
  let state = bloc.state;
  let buildWhen: BuildWhen<S> | undefined;
  const accept = (next: S) => {
    if (next === state || (buildWhen && !buildWhen(state, next))) return false;
    state = next;
    return true;
  };
  return {
    setBuildWhen(next: BuildWhen<S> | undefined) {
      buildWhen = next;
    },
    subscribe: (onChange: () => void) => {
      const unsubscribe = bloc.subscribe((next) => {
        if (accept(next)) onChange();
      });
      // The holder may have published between the render and this subscription.
      if (accept(bloc.state)) onChange();
      return unsubscribe;
    },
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
  // The state this holder had at the first render with it: what was published after it is news.
  const atRender = useMemo(() => bloc.state, [bloc]);
  // Outlives an effect re-run (StrictMode), so a state is heard once however often it subscribes.
  const heard = useRef<{ bloc: AnyBloc<S>; state: S } | null>(null);
  useEffect(() => {
    if (heard.current?.bloc !== bloc) heard.current = { bloc, state: atRender };
    const seen = heard.current;
    const hear = (next: S) => {
      if (next === seen.state) return;
      const { listener: onState, listenWhen: accept } = latest.current;
      const run = !accept || accept(seen.state, next);
      seen.state = next;
      if (run) onState(next);
    };
    const unsubscribe = bloc.subscribe(hear);
    // Only the last of several states published before this point is still known.
    hear(bloc.state);
    return unsubscribe;
  }, [bloc, atRender]);
}

/** A context carrying one lazy registry, and the hooks that look holders up in it. */
export function createRegistryContext<T extends object>(name: string) {
  const Context = createContext<BlocRegistry<T> | null>(null);
  Context.displayName = name;
  function useRegistry(): BlocRegistry<T> {
    const registry = useContext(Context);
    if (!registry) throw new Error(`${name} is missing above this component`);
    return registry;
  }
  function useRegistered<K extends keyof T>(key: K): T[K] {
    return useRegistry().get(key);
  }
  /** A holder of its own chunk: suspends (under the caller's `Suspense`) until it has loaded. */
  function useLoaded<K extends keyof T>(key: K): T[K] {
    const registry = useRegistry();
    return registry.isCreated(key) ? registry.get(key) : use(registry.load(key));
  }
  return { Provider: Context.Provider, useRegistered, useLoaded, useRegistry };
}
