import { Video } from '../../data/article/Video';
import { FakeArticleRepository } from '../../test/fakes';
import { fake } from '../../test/testKit';
import { HomeBloc } from '../home-page/bloc/HomeBloc';
import { HomeEvent } from '../home-page/bloc/HomeEvent';
import { HomeState, type NewsStetStatus } from '../home-page/bloc/HomeState';

export const video = (id: number, fields: Partial<ConstructorParameters<typeof Video>[0]> = {}) =>
  new Video({
    mID: id,
    title: `عنوان الفيديو ${id}`,
    poster: `https://media.example/posters/${id}.jpg`,
    url: `https://media.example/videos/${id}.mp4`,
    ...fields,
  });

class ShowHomeState extends HomeEvent {
  constructor(readonly state: HomeState) {
    super();
  }
}

/** A home holder whose state the test sets: the tiles read its status and pre-roll only. */
export class StagedHomeBloc extends HomeBloc {
  constructor() {
    super(new FakeArticleRepository(), fake.platform.connectivity, async () => undefined);
    this.on(ShowHomeState, (event, emit) => emit(event.state));
  }

  /** Publishes a home feed state with `status` and the given pre-roll address. */
  async show(status: NewsStetStatus, fields: { adsVideoMp4?: string; error?: unknown } = {}): Promise<void> {
    this.add(new ShowHomeState(new HomeState(status, fields)));
    await this.settled();
  }
}
