import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../core/bloc/hooks';
import type { DiscoverBloc } from './bloc/DiscoverBloc';
import { DiscoverRequest, type DiscoverState, DiscoverSteteStatus } from './bloc/DiscoverState';
import './discoverTabs.css';

/** How the initial load last ended, as far as this screen has seen. */
type InitialOutcome =
  { kind: 'pending' } | { kind: 'offline' } | { kind: 'loaded' } | { kind: 'failure'; error: unknown };

function outcomeOf(state: DiscoverState): InitialOutcome | undefined {
  if (state.status === DiscoverSteteStatus.noInternet) return { kind: 'offline' };
  if (state.request !== DiscoverRequest.initialData) return undefined;
  if (state.status === DiscoverSteteStatus.loadFailure) return { kind: 'failure', error: state.error };
  if (state.status === DiscoverSteteStatus.loadSuccess) return { kind: 'loaded' };
  return undefined;
}

export type InitialListView =
  { kind: 'offline' } | { kind: 'placeholder' } | { kind: 'failure'; error: unknown } | { kind: 'content' };

/**
 * What a tab built on the initial load shows: its list once it has entries, else what the initial load
 * came to. The outcome is remembered, since the status moves on with every other request (a weather
 * sheet, a list screen) while the tab stays on screen.
 */
export function useInitialListView<T>(
  bloc: DiscoverBloc,
  pick: (state: DiscoverState) => readonly T[],
): { view: InitialListView; items: readonly T[] } {
  const [outcome, setOutcome] = useState<InitialOutcome>(() => outcomeOf(bloc.state) ?? { kind: 'pending' });
  useBlocListener(bloc, (state) => {
    const next = outcomeOf(state);
    if (next) setOutcome(next);
  });
  const items = pick(useBlocState(bloc, (previous, next) => pick(previous) !== pick(next)));

  if (outcome.kind === 'offline') return { view: outcome, items };
  if (items.length > 0) return { view: { kind: 'content' }, items };
  if (outcome.kind === 'failure') return { view: outcome, items };
  return { view: outcome.kind === 'loaded' ? { kind: 'content' } : { kind: 'placeholder' }, items };
}

/** The rows of a tab's list while they load. */
export function GotoLabelsShimmer({ rows = 6 }: { rows?: number }) {
  const { t } = useTranslation();
  return (
    <div className="tq-labels-shimmer" role="status" aria-label={t('loading')}>
      {Array.from({ length: rows }, (_, n) => (
        <span key={n} className="tq-shimmer tq-labels-shimmer__row" aria-hidden="true" />
      ))}
    </div>
  );
}
