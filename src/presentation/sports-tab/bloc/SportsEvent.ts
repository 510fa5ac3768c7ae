/** What the sports tab asks of its holder. */
export abstract class SportsEvent {}

/** Today's soccer matches: the tab's start event. */
export class LoadInitialData extends SportsEvent {}

export class NextDay extends SportsEvent {}

export class PreviousDay extends SportsEvent {}

/** The shown day's matches of one sport, by its provider id. */
export class LoadSport extends SportsEvent {
  constructor(readonly sportId: number) {
    super();
  }
}
