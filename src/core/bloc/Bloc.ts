import { debugLog } from '../debugLog';

/** States compare only the fields their definition names. */
export interface Equatable<S> {
  equals(other: S): boolean;
}

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

/** `concurrent`: every event runs at once. `droppable`: an event arriving while one of its class runs is ignored. */
export type EventTransformer = 'concurrent' | 'droppable';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

interface Registration<S> {
  handler: EventHandler<never, S>;
  transformer: EventTransformer;
  running: number;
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
      running: 0,
    });
  }

  add(event: E): void {
    const registration = this._handlers.get(event.constructor as EventClass<E>);
    if (!registration) {
      throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    }
    if (this._closed) return;
    if (registration.transformer === 'droppable' && registration.running > 0) return;

    registration.running += 1;
    const run = (async () => {
      try {
        await (registration.handler as EventHandler<E, S>)(event, (state) => this._emit(state));
      } catch (error) {
        // A failing handler must not take the holder down; its failure statuses are the handler's job.
        debugLog(`${this.constructor.name}: ${event.constructor.name} failed`, error);
      } finally {
        registration.running -= 1;
      }
    })();
    this._running.add(run);
    void run.finally(() => this._running.delete(run));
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
