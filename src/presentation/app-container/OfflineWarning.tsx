import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../core/appServicesContext';
import type { OfflineLibrary } from '../../data/offline/OfflineLibrary';
import { LottieAnimation } from '../common/LottieAnimation';
import { KeptStoriesOnDemand } from '../common/offline/KeptStoriesOnDemand';
import { DialogFrame } from '../common/dialogs/TomeqDialog';
import { matchRoute } from '../routes';
import './offlineWarning.css';

/**
 * The dialog that warns of a lost connection, over whatever screen is on show. It sits above the
 * routes rather than in the tab shell: a screen opened at its own address has no shell beneath it.
 * While a home shell is starting ("isAppLaunch" true) the home tab's offline page speaks instead.
 * With stories kept for reading offline, it also leads to them.
 */
export function OfflineWarning({ offline }: { offline?: OfflineLibrary | undefined }) {
  const { t } = useTranslation();
  const { session, connectivity } = useAppServices();
  // A run that opens on another screen has no home shell starting (any other address leads home, whose
  // shell marks its own launch): a mark left by an earlier run must not hold the warning back there.
  useState(() => {
    const first = matchRoute(window.location.pathname);
    if (first !== undefined && first !== 'home') session.setAppLaunch(false);
  });
  const [open, setOpen] = useState(false);
  // A re-check that fails while the dialog is still closing opens it again once it has gone.
  const closing = useRef(false);
  const reopen = useRef(false);
  const isAlertSet = useRef(false);

  const showDialogBox = useCallback(() => {
    isAlertSet.current = true;
    if (closing.current) reopen.current = true;
    else setOpen(true);
  }, []);

  const close = useCallback(() => {
    closing.current = true;
    setOpen(false);
    isAlertSet.current = false;
  }, []);

  const retry = useCallback(async () => {
    close();
    const connected = await connectivity.hasInternet().catch(() => false);
    if (!connected) showDialogBox();
  }, [close, showDialogBox, connectivity]);

  const onDismissed = useCallback(() => {
    closing.current = false;
    if (reopen.current) {
      reopen.current = false;
      setOpen(true);
    }
  }, []);

  useEffect(() => {
    // Only the check of the latest change counts: a slow check started while offline must not answer
    // after the connection is back.
    let latestCheck = 0;
    return connectivity.onChange(() => {
      const check = ++latestCheck;
      void connectivity
        .hasInternet()
        .catch(() => false)
        .then((connected) => {
          if (check !== latestCheck) return;
          if (!connected && !isAlertSet.current && session.isAppLaunch === false) showDialogBox();
        });
    });
  }, [showDialogBox, session, connectivity]);

  return (
    <DialogFrame
      isOpen={open}
      onDismiss={onDismissed}
      title={t('no_internet_title')}
      message={t('no_internet_content')}
      backdropDismiss={false}
      actions={
        <div className="tq-offline-dialog__choices">
          <button type="button" className="tq-offline-dialog__retry" onClick={() => void retry()}>
            <LottieAnimation path="assets/no_internet.json" size={64} />
            <span>{t('re_try')}</span>
          </button>
          <KeptStoriesOnDemand offline={offline} className="tq-offline-dialog__saved" onOpen={close} />
        </div>
      }
    />
  );
}
