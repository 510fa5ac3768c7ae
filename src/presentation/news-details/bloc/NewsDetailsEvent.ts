export abstract class NewsDetailsEvent {}

export class LoadNewsByIdEvent extends NewsDetailsEvent {
  /**
   * @param closeScreen closes the story screen that asked; called when the story lives on another
   * site, just before that address opens outside the app.
   */
  constructor(
    readonly id: string,
    readonly closeScreen: () => void,
  ) {
    super();
  }
}

/** The reaction kinds the service counts. */
export type ReactionKind = 'love' | 'like' | 'sad' | 'wow';

export class AddReactionEvent extends NewsDetailsEvent {
  constructor(
    readonly id: string,
    readonly react: ReactionKind,
  ) {
    super();
  }
}

export class SaveToFavoriteEvent extends NewsDetailsEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class SaveToHistoryEvent extends NewsDetailsEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class NewsStatisticsEvent extends NewsDetailsEvent {
  constructor(readonly id: string) {
    super();
  }
}
