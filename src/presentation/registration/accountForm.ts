import { type KeyboardEvent, type RefObject, useCallback, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc/hooks';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { ChangeStatusEvent, type AppEvent } from '../app-container/bloc/AppEvent';
import { type AppOperation, type AppState, AppStateStatus } from '../app-container/bloc/AppState';
import { isTooShort } from './fields/formRules';

/**
 * Resets the shared status once the listeners of the current state have all heard it (a reset inside
 * the publication would reach the later listeners before the outcome does).
 */
export function resetStatus(appBloc: AppBloc): void {
  queueMicrotask(() => appBloc.add(new ChangeStatusEvent()));
}

const isRunning = (state: AppState, operation: AppOperation) =>
  state.status === AppStateStatus.inProgress && state.operation === operation;

/** One request of a form: `busy` from the tap until its outcome arrives, with every tap meanwhile ignored. */
export function useAccountRequest(appBloc: AppBloc, operation: AppOperation) {
  const state = useBlocState(
    appBloc,
    (previous, next) => isRunning(previous, operation) !== isRunning(next, operation),
  );
  const pending = useRef(false);
  const [waiting, setWaiting] = useState(false);

  const settle = useCallback(() => {
    pending.current = false;
    setWaiting(false);
  }, []);
  useBlocListener(
    appBloc,
    settle,
    (_, next) => next.operation === operation && next.status !== AppStateStatus.inProgress,
  );

  /** Adds the event unless this form's request is still out; true when it was sent. */
  const send = (event: AppEvent): boolean => {
    if (pending.current || isRunning(appBloc.state, operation)) return false;
    pending.current = true;
    setWaiting(true);
    appBloc.add(event);
    return true;
  };

  return { busy: waiting || isRunning(state, operation), send };
}

/**
 * The texts of a form and their rule (at least two characters for each of `checked`). Messages show from
 * the first submit on and follow the typing after it.
 */
export function useAccountForm<K extends string>(
  initial: Record<K, string>,
  checked: readonly K[],
  form: RefObject<HTMLFormElement | null>,
) {
  const [values, setValues] = useState(initial);
  const [tried, setTried] = useState(false);

  const field = (key: K) => ({
    name: key,
    value: values[key],
    onChange: (value: string) => setValues((current) => ({ ...current, [key]: value })),
    invalid: tried && checked.includes(key) && isTooShort(values[key]),
  });

  /** True when every checked text passes; otherwise the first one that does not takes the focus. */
  const validate = (): boolean => {
    setTried(true);
    const first = checked.find((key) => isTooShort(values[key]));
    if (first === undefined) return true;
    form.current?.querySelector<HTMLInputElement>(`[name="${first}"]`)?.focus();
    return false;
  };

  return { values, field, validate };
}

/** Enter in a field moves to the next one, as its keyboard key says; in the last it submits. */
export function nextFieldOnEnter(event: KeyboardEvent<HTMLFormElement>): void {
  const target = event.target;
  if (event.key !== 'Enter' || !(target instanceof HTMLInputElement)) return;
  const fields = Array.from(
    event.currentTarget.querySelectorAll<HTMLInputElement>('input:not([readonly]):not([type="checkbox"])'),
  );
  const next = fields[fields.indexOf(target) + 1];
  if (!next) return;
  event.preventDefault();
  next.focus();
}
