import { decode, J } from '../decode';
import { Video, videoSchema } from './Video';

const videoFeedSchema = J.object({ video: J.list(videoSchema) });

/** The videos of a feed reply ("video" must be a list), without those the service sent without an id. */
export function videosWithId(json: unknown): Video[] {
  return decode('VideoFeed', videoFeedSchema, json)
    .video.map((video) => Video.fromParsed(video))
    .filter((video) => video.mID !== undefined);
}
