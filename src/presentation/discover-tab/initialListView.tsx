import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../core/bloc/hooks';
import type { DiscoverBloc } from './bloc/DiscoverBloc';
import type { DiscoverState } from './bloc/DiscoverState';
import './discoverTabs.css';
import '../../core/i18n/areaTexts';

export type InitialListView =
  { kind: 'offline' } | { kind: 'placeholder' } | { kind: 'failure'; error: unknown } | { kind: 'content' };

/** What a tab built on the initial load shows: its list once it has entries, else what that load came to. */
export function useInitialListView<T>(
  bloc: DiscoverBloc,
  pick: (state: DiscoverState) => readonly T[],
): { view: InitialListView; items: readonly T[] } {
  const items = pick(useBlocState(bloc));
  const outcome = bloc.initialDataOutcome;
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
