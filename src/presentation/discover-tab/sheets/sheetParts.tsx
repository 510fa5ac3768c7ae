import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../core/appServicesContext';
import { useStartEvent } from '../../../core/bloc/useStartEvent';
import { AnalyticsScreensName } from '../../../core/constants/AnalyticsScreensName';
import { FailureMessage } from '../../common/failure/FailureMessage';
import { type DiscoverRequest, type DiscoverState, DiscoverSteteStatus } from '../bloc/DiscoverState';
import './sheets.css';
import '../../../core/i18n/areaTexts';

/** The sheet's own opening report: its event, then the screen view. */
export function useSheetReports(event: string): void {
  const { analytics } = useAppServices();
  useStartEvent(() => {
    void analytics.sendAnalyticsEvent(event);
    void analytics.logScreens(AnalyticsScreensName.screenView);
  });
}

/** Whether the shared status speaks of one of this sheet's own requests, with that status. */
export function isOwn(
  state: DiscoverState,
  status: DiscoverSteteStatus,
  ...requests: readonly DiscoverRequest[]
): boolean {
  return state.status === status && requests.includes(state.request);
}

export const isLoadingOwn = (state: DiscoverState, ...requests: readonly DiscoverRequest[]) =>
  isOwn(state, DiscoverSteteStatus.loading, ...requests);

export const hasFailedOwn = (state: DiscoverState, ...requests: readonly DiscoverRequest[]) =>
  isOwn(state, DiscoverSteteStatus.loadFailure, ...requests);

export function SheetSpinner({ className = '' }: { className?: string }) {
  const { t } = useTranslation();
  return (
    <div className={`tq-sheet-spinner ${className}`} role="status" aria-label={t('loading')}>
      <IonSpinner name="circular" aria-hidden="true" />
    </div>
  );
}

/**
 * A sheet with nothing to show yet: a low empty band, with a spinner while its request is out, or
 * the failure with a retry once it has failed.
 */
export function EmptySheet({
  title,
  loading = false,
  failure,
}: {
  title: string;
  loading?: boolean;
  failure?: { error: unknown; onRetry: () => void } | undefined;
}) {
  if (failure) {
    return (
      <SheetSurface className="tq-service-sheet--failed" title={title}>
        <FailureMessage error={failure.error} onRetry={failure.onRetry} />
      </SheetSurface>
    );
  }
  return (
    <SheetSurface className="tq-service-sheet--empty" title={title}>
      {loading && <SheetSpinner />}
    </SheetSurface>
  );
}

/** The sheet's own ground: the canvas with a rounded top; `title` names a sheet that shows no heading. */
export function SheetSurface({
  className = '',
  children,
  title,
}: {
  className?: string;
  children?: ReactNode;
  title?: string;
}) {
  return (
    <section className={`tq-service-sheet ${className}`}>
      {title && (
        <span hidden data-sheet-title>
          {title}
        </span>
      )}
      {children}
    </section>
  );
}
