export abstract class SearchEvent {}

export class SearchNewsEvent extends SearchEvent {
  constructor(readonly query: string) {
    super();
  }
}

/** The results screen closed: the next search starts at page 1. */
export class ChangeStatusEvent extends SearchEvent {}
