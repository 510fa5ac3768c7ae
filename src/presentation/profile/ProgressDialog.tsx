import { ModalOnDemand } from '../common/dialogs/modalElement';
import { useBackLayer } from '../common/dialogs/backLayers';
import { CustomLoadingDialog } from '../common/dialogs/CustomLoadingDialog';

/** A request the reader waits for: neither a tap outside nor Back takes it away. */
export function ProgressDialog({
  isOpen,
  label,
  onDismiss,
}: {
  isOpen: boolean;
  label: string;
  /** Once it has gone. */
  onDismiss?: () => void;
}) {
  useBackLayer(isOpen, () => undefined);
  return (
    <ModalOnDemand
      isOpen={isOpen}
      className="tq-dialog tq-progress-dialog"
      aria-label={label}
      backdropDismiss={false}
      canDismiss={async (_data, role) => role !== 'backdrop' && role !== 'gesture'}
      onDidDismiss={onDismiss}
    >
      <CustomLoadingDialog />
    </ModalOnDemand>
  );
}
