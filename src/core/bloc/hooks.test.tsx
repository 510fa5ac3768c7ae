/*
 * Drives useBlocState and useBlocListener with a small counting holder and compares the text on
 * the page with the counts the listener received. An event goes in through add, the handler emits
 * a state, and the hooks re-render, call the listener or ignore it, depending on their filters.
 * The later cases publish before the hooks have subscribed, so the state has to be picked up at
 * subscription instead of through a notification.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './Bloc';
import { BlocRegistry } from './BlocRegistry';
import { useBlocListener, useBlocState } from './hooks';

class CountState {
  constructor(readonly count: number) {}
  equals(other: CountState) {
    // Two separately built states with the same count are equal, which lets the holder drop a
    // repeated emit.
    return this.count === other.count;
  }
}
class SetCount {
  constructor(readonly count: number) {}
}
class CountBloc extends Bloc<SetCount, CountState> {
  constructor() {
    super(new CountState(0));
    // Nothing is awaited before the emit, so add has already published when it returns; the
    // layout-effect cases depend on that.
    this.on(SetCount, (event, emit) => emit(new CountState(event.count)));
  }
}

function Counter({ bloc, heard }: { bloc: CountBloc; heard: number[] }) {
  const even = useBlocState(bloc, (_, next) => next.count % 2 === 0);
  const all = useBlocState(bloc);
  useBlocListener(
    bloc,
    (state) => heard.push(state.count),
    (previous, next) => next.count > previous.count,
  );
  return (
    <p>
      {even.count}/{all.count}
    </p>
  );
}

describe('state-holder hooks', () => {
  it('builds only on accepted states and listens once per published state', async () => {
    const bloc = new CountBloc();
    const heard: number[] = [];
    render(<Counter bloc={bloc} heard={heard} />);
    // Starting from 0, the even filter refuses 1, takes 2, then refuses 3 and 1, so it ends on 2
    // while the unfiltered value follows to 1.
    for (const count of [1, 2, 3, 3, 1]) {
      await act(async () => {
        bloc.add(new SetCount(count));
        await bloc.settled();
      });
    }
    expect(screen.getByText('2/1')).toBeInTheDocument();
    // 3 published once (the second is equal), 1 is a decrease: not heard.
    expect(heard).toEqual([1, 2, 3]);
  });
});

describe('state-holder hooks: a state published before the subscription', () => {
  // Layout effects run after render but before the passive effects that subscribe, like a start
  // event whose handler answers before React gets round to the effects.
  function PublishOnLayout({ bloc, count }: { bloc: CountBloc; count: number }) {
    useLayoutEffect(() => bloc.add(new SetCount(count)), [bloc, count]);
    return null;
  }

  function Shown({ bloc, heard }: { bloc: CountBloc; heard: number[] }) {
    const all = useBlocState(bloc);
    const even = useBlocState(bloc, (_, next) => next.count % 2 === 0);
    useBlocListener(bloc, (state) => heard.push(state.count));
    return (
      <p>
        {all.count}/{even.count}
      </p>
    );
  }

  // useBlocState installs its filter in an effect declared ahead of the store subscription, so the
  // filter already applies when the missed state is picked up. In the second row 3 is odd and that
  // half stays on 0, while the unfiltered listener still gets 3.
  it.each([
    { name: 'an accepted state is shown and heard', count: 4, shown: '4/4', heard: [4] },
    { name: 'a state its buildWhen refuses is heard, not built', count: 3, shown: '3/0', heard: [3] },
  ])('$name', ({ count, shown, heard: expected }) => {
    const bloc = new CountBloc();
    const heard: number[] = [];
    render(
      <>
        <Shown bloc={bloc} heard={heard} />
        <PublishOnLayout bloc={bloc} count={count} />
      </>,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(heard).toEqual(expected);
  });

  it('hears such a state once under StrictMode, and later states once each', async () => {
    const bloc = new CountBloc();
    const heard: number[] = [];
    // StrictMode runs the layout effect twice, so 2 is added twice, but the second emit equals the
    // current state and is dropped. The listener subscribes twice as well and remembers across the
    // re-run which state it last heard.
    render(
      <StrictMode>
        <Shown bloc={bloc} heard={heard} />
        <PublishOnLayout bloc={bloc} count={2} />
      </StrictMode>,
    );
    await act(async () => {
      bloc.add(new SetCount(5));
      await bloc.settled();
    });
    expect(heard).toEqual([2, 5]);
    expect(screen.getByText('5/2')).toBeInTheDocument();
  });

  it('shows and hears the state a holder created at its first lookup reaches at once (no act)', async () => {
    // Outside act, passive effects wait for the scheduler while promise callbacks run first: a start
    // handler whose first wait answers at once publishes between the render and the subscription.
    class Start {}
    class StartedBloc extends Bloc<Start, CountState> {
      constructor() {
        super(new CountState(0));
        this.on(Start, async (_, emit) => {
          // The handler yields here, so the first render reads 0 and 7 follows in a microtask.
          await Promise.resolve();
          emit(new CountState(7));
        });
      }
    }
    const registry = new BlocRegistry({
      started: { create: () => new StartedBloc(), start: (bloc) => bloc.add(new Start()) },
    });
    const heard: number[] = [];
    function Started() {
      const bloc = registry.get('started');
      const state = useBlocState(bloc);
      useBlocListener(bloc, (next) => heard.push(next.count));
      return <p>{state.count}</p>;
    }
    const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = environment.IS_REACT_ACT_ENVIRONMENT;
    environment.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.createElement('div');
    const root = createRoot(container);
    try {
      root.render(<Started />);
      // Before the fix the page stays on 0 however long it waits.
      await vi.waitFor(() => expect(container.textContent).toBe('7'), { timeout: 2000 });
      expect(heard).toEqual([7]);
    } finally {
      // Unmounting comes before the flag is restored, so it too runs without React expecting act.
      root.unmount();
      environment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});
