import { debugLog } from '../debugLog';

/** States compare only the fields their definition names. */
export interface Equatable<S> {
  equals(other: S): boolean;
}

/** Publishes a state; `isDone` tells a handler its run was superseded or ended, or the holder closed. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

/**
 * `concurrent`: every event runs at once. `droppable`: an event arriving while one of its class runs
 * is ignored. `restartable`: a new event supersedes the running one of its class, whose emits are dropped.
 */
export type EventTransformer = 'concurrent' | 'droppable' | 'restartable';

// `never[]` takes a class whatever its constructor's parameters.
export type EventClass<E> = abstract new (...args: never[]) => E;

/** A holder's `on`, handed to handlers that are installed after the holder was made. */
export type HandlerRegistrar<E, S> = <T extends E>(
  eventClass: EventClass<T>,
  handler: EventHandler<T, S>,
  options?: { transformer?: EventTransformer },
) => void;

interface Run {
  done: boolean;
}

interface Registration<S> {
  handler: EventHandler<never, S>;
  transformer: EventTransformer;
  /** Runs still in charge: not finished, not superseded, not ended. */
  live: Set<Run>;
}

/** One current state, events dispatched to the handler registered for their class. */
export abstract class Bloc<E extends object, S extends Equatable<S>> {
  private _state: S;
  private _published = false;
  private _closed = false;
  private readonly _handlers = new Map<EventClass<E>, Registration<S>>();
  private readonly _listeners = new Set<(state: S) => void>();
  private readonly _running = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected on<T extends E>(
    eventClass: EventClass<T>,
    handler: EventHandler<T, S>,
    options: { transformer?: EventTransformer } = {},
  ): void {
    if (this._handlers.has(eventClass)) {
      throw new Error(`${this.constructor.name}: a handler for ${eventClass.name} is already registered`);
    }
    this._handlers.set(eventClass, {
      handler: handler as EventHandler<never, S>,
      transformer: options.transformer ?? 'concurrent',
      live: new Set(),
    });
  }

  add(event: E): void {
    const registration = this._handlers.get(event.constructor as EventClass<E>);
    if (!registration) {
      throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    }
    if (this._closed) return;
    if (registration.transformer === 'droppable' && registration.live.size > 0) return;
    if (registration.transformer === 'restartable') this._end(registration);

    const live = registration.live;
    const current: Run = { done: false };
    live.add(current);
    const emit = Object.defineProperty(
      (state: S) => {
        if (!current.done) this._emit(state);
      },
      'isDone',
      { get: () => current.done || this._closed },
    ) as Emitter<S>;
    const run = (async () => {
      try {
        await (registration.handler as EventHandler<E, S>)(event, emit);
      } catch (error) {
        // A failing handler must not take the holder down; its failure statuses are the handler's job.
        debugLog(`${this.constructor.name}: ${event.constructor.name} failed`, error);
      } finally {
        current.done = true;
        live.delete(current);
      }
    })();
    this._running.add(run);
    void run.finally(() => this._running.delete(run));
  }

  /**
   * Ends the session of these event classes (a list's paging, a story on show): their running
   * handlers publish nothing more, see `emit.isDone`, and no longer keep a droppable class busy.
   */
  protected endSession(...eventClasses: EventClass<E>[]): void {
    for (const eventClass of eventClasses) {
      const registration = this._handlers.get(eventClass);
      if (registration) this._end(registration);
    }
  }

  /** Whether a handler of one of these classes is running and still in charge. */
  protected isRunning(...eventClasses: EventClass<E>[]): boolean {
    return eventClasses.some((eventClass) => (this._handlers.get(eventClass)?.live.size ?? 0) > 0);
  }

  private _end(registration: Registration<S>): void {
    for (const run of registration.live) run.done = true;
    registration.live.clear();
  }

  private _emit(state: S): void {
    if (this._closed) return;
    if (this._published && state.equals(this._state)) return;
    this._state = state;
    this._published = true;
    for (const listener of [...this._listeners]) listener(state);
  }

  subscribe(listener: (state: S) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Resolves once every handler started so far, and any they started, has finished. */
  async settled(): Promise<void> {
    while (this._running.size > 0) {
      await Promise.allSettled([...this._running]);
    }
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
