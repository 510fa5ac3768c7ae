import { Component, type ErrorInfo, type ReactNode } from 'react';
import { withTranslation, type WithTranslation } from 'react-i18next';
import { debugLog } from '../core/debugLog';
import type { CrashReporter } from '../core/platform/types';
import '../presentation/common/failure/failureMessage.css';

interface State {
  failed: boolean;
}

/** A screen that throws leaves a message and a way back instead of a blank page. */
class Boundary extends Component<{ children: ReactNode; crashes: CrashReporter } & WithTranslation, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('screen failed', error, info.componentStack);
    void this.props.crashes.recordError(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { t } = this.props;
    return (
      <div className="tq-offline" role="alert">
        <p className="tq-offline__text tq-label-large">{t('error_occur')}</p>
        <button
          type="button"
          className="tq-retry-button tq-label-medium"
          onClick={() => window.location.reload()}
        >
          {t('re_try')}
        </button>
      </div>
    );
  }
}

export const ErrorBoundary = withTranslation()(Boundary);
