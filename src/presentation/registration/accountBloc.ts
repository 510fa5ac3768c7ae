import { useAppServices } from '../../core/appServicesContext';
import { useBlocListener } from '../../core/bloc/hooks';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { installAccountHandlers } from '../app-container/bloc/accountHandlers';
import type { AppOperation, AppState, AppStateStatus } from '../app-container/bloc/AppState';

/** The application holder with its account handlers installed; every account screen starts here. */
export function useAccountBloc(appBloc: AppBloc): AppBloc {
  const { device } = useAppServices();
  installAccountHandlers(appBloc, { imagePicker: device.imagePicker });
  return appBloc;
}

/**
 * Calls `react` once per published state that ends one of this screen's own `operations` with one of
 * `statuses`; outcomes of other screens' requests (a sheet above, a page below) pass by.
 */
export function useAccountOutcome(
  appBloc: AppBloc,
  operations: readonly AppOperation[],
  statuses: readonly AppStateStatus[],
  react: (state: AppState) => void,
): void {
  useBlocListener(
    appBloc,
    react,
    (_, next) =>
      next.operation !== undefined && operations.includes(next.operation) && statuses.includes(next.status),
  );
}
