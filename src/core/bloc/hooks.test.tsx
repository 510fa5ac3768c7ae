import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './Bloc';
import { useBlocListener, useBlocState } from './hooks';

class CountState {
  constructor(readonly count: number) {}
  equals(other: CountState) {
    return this.count === other.count;
  }
}
class SetCount {
  constructor(readonly count: number) {}
}
class CountBloc extends Bloc<SetCount, CountState> {
  constructor() {
    super(new CountState(0));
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
