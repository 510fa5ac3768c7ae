import { Bloc, type EventClass } from '../../../core/bloc/Bloc';
import { debugLog } from '../../../core/debugLog';
import type { ArticleRepository } from '../../../data/repository/ArticleRepository';
import type { AboutPage } from '../../routes';
import {
  ChangeAboutStatusEvent,
  type AboutTomeqEvent,
  LoadAboutUsEvent,
  LoadHtmlAdvertiseEvent,
  LoadHtmlContentEvent,
  LoadPrivacyPolicyEvent,
} from './AboutTomeqEvent';
import { type AboutTomeqState as State, AboutTomeqState, AboutTomeqStateStatus } from './AboutTomeqState';

const loadEvents: readonly EventClass<AboutTomeqEvent>[] = [
  LoadAboutUsEvent,
  LoadPrivacyPolicyEvent,
  LoadHtmlAdvertiseEvent,
  LoadHtmlContentEvent,
];

type Content = Partial<Pick<State, 'htmlContent' | 'contactModel'>>;

/** The service's information pages, one at a time: the page asked for last is the one published. */
export class AboutTomeqBloc extends Bloc<AboutTomeqEvent, AboutTomeqState> {
  constructor(private readonly _repository: ArticleRepository) {
    super(new AboutTomeqState());
    this._onLoad(LoadAboutUsEvent, 'aboutUs', async () => ({
      htmlContent: await this._repository.getAboutUs(),
    }));
    this._onLoad(LoadPrivacyPolicyEvent, 'privacyPolicy', async () => ({
      htmlContent: await this._repository.getPrivacyPolicy(),
    }));
    this._onLoad(LoadHtmlAdvertiseEvent, 'advertise', async () => ({
      htmlContent: await this._repository.getAdvertise(),
    }));
    this._onLoad(LoadHtmlContentEvent, 'contactUs', async () => ({
      contactModel: await this._repository.getContact(),
    }));
    this.on(ChangeAboutStatusEvent, (event, emit) => {
      if (event.page !== undefined && event.page !== this.state.page) return;
      // The reader left: a reply still on its way is not wanted any more.
      this.endSession(...loadEvents);
      emit(this.state.copyWith(AboutTomeqStateStatus.initial));
    });
  }

  private _onLoad<T extends AboutTomeqEvent>(
    eventClass: EventClass<T>,
    page: AboutPage,
    fetch: () => Promise<Content>,
  ): void {
    this.on(
      eventClass,
      async (_, emit) => {
        // A newer request of the same page restarts this handler; one of another page ends it here.
        this.endSession(...loadEvents.filter((other) => other !== eventClass));
        emit(this.state.copyWith(AboutTomeqStateStatus.loading, { page }));
        try {
          const content = await fetch();
          if (!emit.isDone) emit(this.state.copyWith(AboutTomeqStateStatus.loadSuccess, content));
        } catch (error) {
          debugLog(`AboutTomeqBloc: ${page} failed`, error);
          if (!emit.isDone) emit(this.state.copyWith(AboutTomeqStateStatus.loadFailure, { error }));
        }
      },
      { transformer: 'restartable' },
    );
  }
}
