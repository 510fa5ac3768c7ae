import type { API } from '../../../api/API';
import { Bloc, type Emitter } from '../../../core/bloc/Bloc';
import { debugLog } from '../../../core/debugLog';
import type { ConnectionType, Connectivity } from '../../../core/platform/types';
import { LoadVideos, type VideostabEvent } from './VideostabEvent';
import { VideosSteteStatus, VideostabState } from './VideostabState';

/** The one request of the plain client this holder calls. */
export type VideosApi = Pick<API, 'getVideos'>;

const { initial, loadSuccess, noInternet } = VideosSteteStatus;

/**
 * The video feed of the videos tab. There is no loading status: the tab shows what it has until a
 * new list arrives. A reload supersedes the one running, so a slow earlier reply never replaces a
 * newer list.
 */
export class VideostabBloc extends Bloc<VideostabEvent, VideostabState> {
  /** The last connectivity result. */
  connectivityResult: ConnectionType | undefined;

  constructor(
    private readonly _api: VideosApi,
    private readonly _connectivity: Connectivity,
  ) {
    super(new VideostabState());
    this.on(LoadVideos, (event, emit) => this._onLoadVideosStarted(event, emit), {
      transformer: 'restartable',
    });
  }

  /** Adds `LoadVideos`: the start event, for callers that do not carry the event classes. */
  loadVideos(): void {
    this.add(new LoadVideos());
  }

  /** A feed the reader is watching stays through a moment offline. */
  private get _showsFeed(): boolean {
    return this.state.status === loadSuccess && this.state.videos.length > 0;
  }

  private async _onLoadVideosStarted(_: LoadVideos, emit: Emitter<VideostabState>): Promise<void> {
    this.connectivityResult = await this._connectivity.current().catch((): ConnectionType => 'unknown');
    if (emit.isDone) return;
    if (this.connectivityResult === 'none') {
      if (!this._showsFeed) emit(this.state.copyWith(noInternet));
      return;
    }
    try {
      const videos = await this._api.getVideos();
      emit(this.state.loadSuccess(videos));
    } catch (error) {
      debugLog('VideostabBloc: the feed failed', error);
      // What the tab shows stays; only a tab with nothing on it yet says so, with a retry.
      if (this.state.status === initial) emit(this.state.copyWith(initial, { error }));
    }
  }
}
