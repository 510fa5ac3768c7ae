import { addDays } from 'date-fns';
import type { API } from '../../../api/API';
import { Bloc, type Emitter } from '../../../core/bloc/Bloc';
import { debugLog } from '../../../core/debugLog';
import type { Connectivity, ConnectionType } from '../../../core/platform/types';
import { League } from './League';
import { LoadInitialData, LoadSport, NextDay, PreviousDay, type SportsEvent } from './SportsEvent';
import { SportsState, SportsStateStatus } from './SportsState';

/** The one request of the plain client this holder calls. */
export type SportsApi = Pick<API, 'getSportsInitial'>;

const { loading, loadingSuccess, noInternet } = SportsStateStatus;

const requestEvents = [LoadInitialData, NextDay, PreviousDay, LoadSport] as const;

/**
 * One day's matches of one sport, by league. The four events share one current request: each new
 * one supersedes the one running, whose reply is then dropped, so what is shown always belongs to
 * the day and sport on show.
 */
export class SportsBloc extends Bloc<SportsEvent, SportsState> {
  /** The day shown; absent until the first load reads the clock. */
  currentDate: Date | undefined;
  sportId = 1;
  /** The last connectivity result. */
  connectivity: ConnectionType | undefined;

  constructor(
    private readonly _api: SportsApi,
    private readonly _connectivity: Connectivity,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super(new SportsState());
    this.on(LoadInitialData, (_, emit) => this._loadInitialData(emit), { transformer: 'restartable' });
    this.on(NextDay, (_, emit) => this._step(NextDay, 1, emit), { transformer: 'restartable' });
    this.on(PreviousDay, (_, emit) => this._step(PreviousDay, -1, emit), { transformer: 'restartable' });
    this.on(LoadSport, (event, emit) => this._loadSportWithID(event, emit), { transformer: 'restartable' });
  }

  /** The offline page's and the failure's retry: the last request again. */
  retry(): void {
    this.add(new LoadSport(this.sportId));
  }

  /** Ends the request of every other kind; this kind's own is ended by its transformer. */
  private _supersede(own: (typeof requestEvents)[number]): void {
    this.endSession(...requestEvents.filter((event) => event !== own));
  }

  private async _loadInitialData(emit: Emitter<SportsState>): Promise<void> {
    this._supersede(LoadInitialData);
    this.sportId = 1;
    await this._load(emit, undefined);
  }

  /** Before the first day is known, a sport starts from today as the first load does. */
  private async _loadSportWithID(event: LoadSport, emit: Emitter<SportsState>): Promise<void> {
    this._supersede(LoadSport);
    this.sportId = event.sportId;
    await this._load(emit, this.currentDate);
  }

  // By calendar day: a step of 24 hours skips or repeats a day where summer time begins or ends.
  private async _step(own: typeof NextDay, days: number, emit: Emitter<SportsState>): Promise<void> {
    // No day to step from: the first load is still reading the clock and stays in charge.
    if (!this.currentDate) return;
    this._supersede(own);
    this.currentDate = addDays(this.currentDate, days);
    await this._load(emit, this.currentDate);
  }

  private async _isOffline(): Promise<boolean> {
    this.connectivity = await this._connectivity.current().catch((): ConnectionType => 'unknown');
    return this.connectivity === 'none';
  }

  /** Asks for `day` (today when absent) and the current sport; publishes only while still in charge. */
  private async _load(emit: Emitter<SportsState>, day: Date | undefined): Promise<void> {
    const sportId = this.sportId;
    emit(this.state.copyWith(loading, { currentDate: day, sportId }));
    const offline = await this._isOffline();
    if (emit.isDone) return;
    if (offline) return emit(this.state.copyWith(noInternet, { currentDate: day, sportId }));
    const date = day ?? this._now();
    this.currentDate = date;
    try {
      const reply = await this._api.getSportsInitial(date, sportId);
      if (emit.isDone) return;
      emit(
        this.state.copyWith(loadingSuccess, {
          currentDate: date,
          sportId,
          leagues: League.fromResponse(reply),
        }),
      );
    } catch (error) {
      if (emit.isDone) return;
      debugLog(`SportsBloc: sport ${sportId} on ${date.toDateString()} failed`, error);
      // A connection lost on the way shows the offline page rather than a failure.
      const lost = await this._isOffline();
      if (emit.isDone) return;
      emit(
        lost
          ? this.state.copyWith(noInternet, { currentDate: date, sportId })
          : this.state.copyWith(loading, { currentDate: date, sportId, error }),
      );
    }
  }
}
