import { Bloc, type HandlerRegistrar } from '../../../core/bloc/Bloc';
import { AppThemeValues } from '../../../core/constants/AppThemes';
import { debugLog } from '../../../core/debugLog';
import type { ReaderSession } from '../../../core/ReaderSession';
import type { AuthRepo } from '../../../data/repository/AuthRepo';
import type { UserRepo } from '../../../data/repository/UserRepo';
import type { AppEvent } from './AppEvent';
import {
  ChangeStatusEvent,
  ChangeThemeEvent,
  LoadSavedThemeEvent,
  RefreshPages,
  ShowLoginEvent,
  SignedOutEvent,
  UpdateFontSizeEvent,
} from './AppEvent';
import { AppState, AppStateStatus, ThemeStateStatus, themeStateStatusValues } from './AppState';

/** Tab selection of the shell, shared so other screens can switch tabs. */
export interface TabController {
  index: number;
  animateTo(index: number): void;
}

/** Everything that belongs to the reader: theme, text size, account, and the shell's tab. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  private _tabController: TabController | undefined;
  private _currentTabIndex = 0;
  private _accountInstalled = false;
  private readonly _tabListeners = new Set<(index: number) => void>();

  get tabController(): TabController | undefined {
    return this._tabController;
  }
  /** Set by the shell when it starts. */
  attachTabController(controller: TabController): void {
    this._tabController = controller;
  }

  get currentTabIndex(): number {
    return this._currentTabIndex;
  }
  /** The one place the selected tab changes; the tab bar and the pages follow it. */
  selectTab(index: number): void {
    if (index === this._currentTabIndex) return;
    this._currentTabIndex = index;
    for (const listener of this._tabListeners) listener(index);
  }
  onTabChange(listener: (index: number) => void): () => void {
    this._tabListeners.add(listener);
    return () => this._tabListeners.delete(listener);
  }

  /**
   * The account handlers come with the account screens' code: installed once, before their first event.
   * `register` gets the holder's `on` and its session.
   */
  installAccount(register: (on: HandlerRegistrar<AppEvent, AppState>, session: ReaderSession) => void): void {
    if (this._accountInstalled) return;
    this._accountInstalled = true;
    register((eventClass, handler, options) => this.on(eventClass, handler, options), this._session);
  }

  get isAccountInstalled(): boolean {
    return this._accountInstalled;
  }

  constructor(
    readonly authRepo: AuthRepo,
    readonly userRepo: UserRepo,
    private readonly _session: ReaderSession,
  ) {
    super(new AppState());
    this.on(LoadSavedThemeEvent, (_, emit) => {
      const stored = this._session.appTheme;
      if (stored === undefined)
        return emit(this.state.copyWith(undefined, { theme: ThemeStateStatus.system }));
      const theme = themeStateStatusValues.find((value) => value === stored);
      if (theme) emit(this.state.copyWith(undefined, { theme }));
    });
    this.on(ChangeThemeEvent, (event, emit) => {
      this._session.setAppTheme(event.theme);
      if (event.theme === AppThemeValues.system) {
        return emit(this.state.copyWith(undefined, { theme: ThemeStateStatus.system }));
      }
      // An explicit choice also sets the story screen's reading theme.
      this._session.setReadingTheme(event.theme);
      emit(this.state.copyWith(undefined, { theme: event.theme }));
    });
    this.on(UpdateFontSizeEvent, (event, emit) => {
      if (Number.isFinite(event.fontSize) && event.fontSize > 0) {
        emit(this.state.copyWith(undefined, { fontSize: event.fontSize }));
      }
    });
    this.on(ShowLoginEvent, (_, emit) => emit(this.state.copyWith(AppStateStatus.signInRequired)));
    this.on(ChangeStatusEvent, (_, emit) => emit(this.state.copyWith(AppStateStatus.initial)));
    this.on(RefreshPages, (_, emit) => emit(this.state.copyWith(AppStateStatus.refresh)));
    // Nothing of the last reader stays: token, profile and picked picture go with the session.
    this.on(SignedOutEvent, (_, emit) =>
      emit(new AppState(AppStateStatus.initial, { theme: this.state.theme, fontSize: this.state.fontSize })),
    );
    _session.onSignOut(() => this.add(new SignedOutEvent()));

    // Warms the profile; the outcome is not used here.
    userRepo.getUserProfile().catch((error: unknown) => debugLog('profile not loaded at start', error));
  }
}
