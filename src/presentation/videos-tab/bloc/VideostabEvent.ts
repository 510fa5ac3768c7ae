/** What the videos tab asks of its holder. */
export abstract class VideostabEvent {}

/** Load or reload the feed: the holder's start event and the offline page's retry. */
export class LoadVideos extends VideostabEvent {}
