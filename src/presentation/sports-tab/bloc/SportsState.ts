import type { League } from './League';
import { SportsCategories, sportsCategories } from './SportsCategories';

export const SportsStateStatus = {
  initial: 'initial',
  loading: 'loading',
  loadingSuccess: 'loadingSuccess',
  noInternet: 'noInternet',
} as const;
export type SportsStateStatus = (typeof SportsStateStatus)[keyof typeof SportsStateStatus];

/** One entry of the sports tab bar: the icon above the name. */
export interface SportsTab {
  /** Translation key of the name. */
  name: string;
  icon: string;
  sportId: number;
}

interface SportsFields {
  currentDate: Date | undefined;
  leagues: readonly League[] | undefined;
  sportId: number;
  error: unknown;
}

const sameLeagues = (a: readonly League[], b: readonly League[]) =>
  a.length === b.length &&
  a.every((league, index) => {
    const other = b[index];
    return other !== undefined && league.equals(other);
  });

export class SportsState {
  /** The day shown; absent until the first load has read the clock. */
  readonly currentDate: Date | undefined;
  /** The day's matches by league. */
  readonly leagues: readonly League[] | undefined;
  /** The sport shown (or being loaded), by provider id: the tab bar's selection. */
  readonly sportId: number;
  /**
   * Why the last request failed; set only on the state that reports it, whose status stays `loading`
   * (the request ended without matches to show).
   */
  readonly error: unknown;
  readonly sportsCategories: readonly SportsCategories[] = sportsCategories;

  constructor(
    readonly status: SportsStateStatus = SportsStateStatus.initial,
    fields: Partial<SportsFields> = {},
  ) {
    this.currentDate = fields.currentDate;
    this.leagues = fields.leagues;
    this.sportId = fields.sportId ?? 1;
    this.error = fields.error;
  }

  /** Absent values keep the current ones, except the error, which belongs to one state only. */
  copyWith(status: SportsStateStatus, changes: Partial<SportsFields> = {}): SportsState {
    return new SportsState(status, {
      currentDate: changes.currentDate ?? this.currentDate,
      leagues: changes.leagues ?? this.leagues,
      sportId: changes.sportId ?? this.sportId,
      error: changes.error,
    });
  }

  /** An absent date stands for "now", so two states without one never compare equal. */
  equals(other: SportsState): boolean {
    if (this.currentDate === undefined || other.currentDate === undefined) return false;
    return (
      this.status === other.status &&
      this.currentDate.getTime() === other.currentDate.getTime() &&
      sameLeagues(this.leagues ?? [], other.leagues ?? []) &&
      this.sportId === other.sportId &&
      Object.is(this.error, other.error)
    );
  }

  getTabs(): SportsTab[] {
    return this.sportsCategories.map(({ name, icon }, position) => ({
      name,
      icon,
      sportId: SportsCategories.sportIdAt(position),
    }));
  }
}
