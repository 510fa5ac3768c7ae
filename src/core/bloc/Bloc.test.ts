import { describe, expect, it } from 'vitest';
import { Bloc, type Emitter } from './Bloc';
import { BlocRegistry } from './BlocRegistry';
import { withDefined } from './copyWith';
import { ServiceLocator } from './serviceLocator';

type Status = 'initial' | 'loading' | 'done' | 'failed';

class TestState {
  constructor(
    readonly status: Status,
    readonly values: readonly string[] = [],
    readonly note = '',
  ) {}
  copyWith(status: Status, changes: { values?: readonly string[]; note?: string } = {}): TestState {
    const next = withDefined({ values: this.values, note: this.note }, changes);
    return new TestState(status, next.values, next.note);
  }
  // `note` is deliberately left out of equality, like the states that compare only a few fields.
  equals(other: TestState): boolean {
    return this.status === other.status && this.values.join() === other.values.join();
  }
}

class Push {
  constructor(
    readonly value: string,
    readonly waitMs = 0,
  ) {}
}
class Slow {
  constructor(readonly value: string) {}
}
class Note {
  constructor(readonly note: string) {}
}
class Boom {}
class Unhandled {}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class TestBloc extends Bloc<object, TestState> {
  constructor() {
    super(new TestState('initial'));
    const append = async (event: Push | Slow, emit: Emitter<TestState>, ms: number) => {
      emit(this.state.copyWith('loading'));
      await pause(ms);
      emit(this.state.copyWith('done', { values: [...this.state.values, event.value] }));
    };
    this.on(Push, (event, emit) => append(event, emit, event.waitMs));
    this.on(Slow, (event, emit) => append(event, emit, 20), { transformer: 'droppable' });
    this.on(Note, (event, emit) => emit(this.state.copyWith(this.state.status, { note: event.note })));
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }
  registerAgain() {
    this.on(Push, () => undefined);
  }
}

function record(bloc: TestBloc) {
  const published: string[] = [];
  bloc.subscribe((state) => published.push(`${state.status}:${state.values.join('')}`));
  return published;
}

describe('Bloc', () => {
  it.each([
    {
      name: 'a single event publishes its states in order',
      events: [new Push('a')],
      published: ['loading:', 'done:a'],
    },
    {
      name: 'handlers of one class run side by side and interleave at their waits',
      events: [new Push('a', 20), new Push('b', 5)],
      // The second loading equals the first and is not published.
      published: ['loading:', 'done:b', 'done:ba'],
    },
    {
      name: 'a droppable event arriving while one runs is ignored',
      events: [new Slow('a'), new Slow('b'), new Push('c', 5)],
      published: ['loading:', 'done:c', 'done:ca'],
    },
    {
      name: 'an equal state is not published again, a change in an uncompared field neither',
      events: [new Note('x'), new Note('y')],
      published: ['initial:'],
    },
    {
      name: 'a throwing handler leaves the holder usable',
      events: [new Boom(), new Push('a')],
      published: ['loading:', 'done:a'],
    },
  ])('$name', async ({ events, published }) => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    for (const event of events) bloc.add(event);
    await bloc.settled();
    expect(seen).toEqual(published);
  });

  it('publishes the first state even when it equals the initial one, then suppresses equals', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Note('first'));
    await bloc.settled();
    bloc.add(new Note('second'));
    await bloc.settled();
    expect(seen).toEqual(['initial:']);
    // Uncompared fields only change with a published state.
    expect(bloc.state.note).toBe('first');
  });

  it('accepts a droppable event again once the running one finished', async () => {
    const bloc = new TestBloc();
    bloc.add(new Slow('a'));
    await bloc.settled();
    bloc.add(new Slow('b'));
    await bloc.settled();
    expect(bloc.state.values).toEqual(['a', 'b']);
  });

  it('publishes nothing after close, not even from a handler already running', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const late: string[] = [];
    bloc.add(new Push('a', 10));
    bloc.close();
    bloc.subscribe((state) => late.push(state.status));
    bloc.add(new Push('b'));
    await bloc.settled();
    expect(seen).toEqual(['loading:']);
    expect(late).toEqual([]);
    expect(bloc.state.status).toBe('loading');
  });

  it('refuses a second handler for a class and an event without a handler', () => {
    const bloc = new TestBloc();
    expect(() => bloc.registerAgain()).toThrow(/already registered/);
    expect(() => bloc.add(new Unhandled())).toThrow(/no handler for Unhandled/);
  });

  it('copyWith keeps every field that is absent or undefined', () => {
    const state = new TestState('done', ['a'], 'kept');
    const next = state.copyWith('loading', { values: undefined });
    expect([next.status, next.values, next.note]).toEqual(['loading', ['a'], 'kept']);
  });
});

describe('BlocRegistry', () => {
  it('creates each entry at its first lookup, once, and starts it then', () => {
    const made: string[] = [];
    const registry = new BlocRegistry<{ one: TestBloc; two: TestBloc }>({
      one: {
        create: () => (made.push('one'), new TestBloc()),
        start: (bloc) => bloc.add(new Push('start')),
      },
      two: { create: () => (made.push('two'), new TestBloc()) },
    });
    expect(made).toEqual([]);
    const first = registry.get('one');
    expect(registry.get('one')).toBe(first);
    expect(made).toEqual(['one']);
    expect(registry.isCreated('two')).toBe(false);
    expect(first.state.status).toBe('loading');
  });

  it('loads a holder of its own chunk once, starts it once, and starts it again on restart', async () => {
    let loads = 0;
    const registry = new BlocRegistry<{ lazy: TestBloc; later: TestBloc }>({
      lazy: { load: async () => (loads++, new TestBloc()), start: (bloc) => bloc.add(new Push('start')) },
      later: { load: async () => new TestBloc(), start: (bloc) => bloc.add(new Push('start')) },
    });
    expect(() => registry.get('lazy')).toThrow(/load/);
    const [one, two] = await Promise.all([registry.load('lazy'), registry.load('lazy')]);
    expect(one).toBe(two);
    expect(registry.get('lazy')).toBe(one);
    expect(loads).toBe(1);
    await one.settled();
    expect(one.state.values).toEqual(['start']);
    registry.restart('lazy');
    await one.settled();
    expect(one.state.values).toEqual(['start', 'start']);
    // Not made yet: the restart makes it, with its one start event.
    registry.restart('later');
    const later = await registry.load('later');
    await later.settled();
    expect(later.state.values).toEqual(['start']);
  });
});

describe('ServiceLocator', () => {
  class Service {}
  it('makes a registered single instance lazily and refuses double registration', () => {
    const locator = new ServiceLocator();
    let made = 0;
    expect(locator.isRegistered(Service)).toBe(false);
    locator.registerLazySingleton(Service, () => (made++, new Service()));
    expect(made).toBe(0);
    expect(locator.get(Service)).toBe(locator.get(Service));
    expect(made).toBe(1);
    expect(() => locator.registerLazySingleton(Service, () => new Service())).toThrow();
    expect(() => new ServiceLocator().get(Service)).toThrow(/not registered/);
  });
});

describe('Bloc: superseded and ended runs', () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((done) => (resolve = done));
    return { promise, resolve };
  }

  class Open {
    constructor(readonly reply: Promise<string>) {}
  }
  class Page {
    constructor(readonly reply: Promise<string>) {}
  }
  class EndPaging {}

  /** `Open` shows one item at a time; `Page` appends a page and advances `page`, one request at a time. */
  class SessionBloc extends Bloc<object, TestState> {
    page = 1;
    readonly doneSeen: boolean[] = [];
    constructor() {
      super(new TestState('initial'));
      this.on(
        Open,
        async (event, emit) => {
          emit(this.state.copyWith('loading'));
          const value = await event.reply;
          this.doneSeen.push(emit.isDone);
          emit(this.state.copyWith('done', { values: [value] }));
        },
        { transformer: 'restartable' },
      );
      this.on(
        Page,
        async (event, emit) => {
          emit(this.state.copyWith('loading'));
          const value = await event.reply;
          if (emit.isDone) return;
          emit(this.state.copyWith('done', { values: [...this.state.values, `${this.page}:${value}`] }));
          this.page += 1;
        },
        { transformer: 'droppable' },
      );
      this.on(EndPaging, () => {
        this.page = 1;
        this.endSession(Page);
      });
    }
    get paging(): boolean {
      return this.isRunning(Page);
    }
  }

  const published = (bloc: SessionBloc) => {
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(`${state.status}:${state.values.join(',')}`));
    return seen;
  };
  const flush = () => new Promise((done) => setTimeout(done, 0));

  it.each([
    { name: 'the older reply arrives last', order: ['new', 'old'] as const },
    { name: 'the older reply arrives first', order: ['old', 'new'] as const },
  ])('a restartable event shows only the newest run when $name', async ({ order }) => {
    const bloc = new SessionBloc();
    const seen = published(bloc);
    const replies = { old: deferred<string>(), new: deferred<string>() };
    bloc.add(new Open(replies.old.promise));
    bloc.add(new Open(replies.new.promise));
    for (const which of order) {
      replies[which].resolve(which);
      await flush();
    }
    await bloc.settled();
    expect(seen).toEqual(['loading:', 'done:new']);
    // The superseded run learns it, so it can skip its side effects too.
    expect(bloc.doneSeen).toEqual(order[0] === 'old' ? [true, false] : [false, true]);
  });

  it("an ended session's late page changes neither state nor page, and does not block the next", async () => {
    const bloc = new SessionBloc();
    const seen = published(bloc);
    const late = deferred<string>();
    bloc.add(new Page(late.promise));
    bloc.add(new Page(Promise.resolve('dropped while busy')));
    expect(bloc.paging).toBe(true);
    bloc.add(new EndPaging());
    expect(bloc.paging).toBe(false);
    const first = deferred<string>();
    bloc.add(new Page(first.promise));
    late.resolve('late');
    await flush();
    first.resolve('fresh');
    await bloc.settled();
    expect(seen).toEqual(['loading:', 'done:1:fresh']);
    expect(bloc.page).toBe(2);
  });

  it('a run reports isDone once its holder closed', async () => {
    const bloc = new SessionBloc();
    const reply = deferred<string>();
    bloc.add(new Open(reply.promise));
    bloc.close();
    reply.resolve('x');
    await bloc.settled();
    expect(bloc.doneSeen).toEqual([true]);
    expect(bloc.state.status).toBe('loading');
  });
});
