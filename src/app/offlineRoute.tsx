import { OfflineLibraryPage } from '../presentation/offline/OfflineLibraryPage';
import { useAppBloc } from './appServices';

export function OfflineLibraryRoute() {
  return <OfflineLibraryPage library={useAppBloc('homeBloc').offline} />;
}
