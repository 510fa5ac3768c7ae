import { Utils } from '../../../core/constants/utils/Utils';
import type { TickerItem } from '../../../data/article/TickerItem';

/** `format` of a service time text, or nothing when the text is absent, empty or off its pattern. */
function safely(format: (text: string) => string, text: string | undefined): string {
  if (!text) return '';
  try {
    return format(text);
  } catch {
    return '';
  }
}

/** The time and title of one strip entry; the entry reads " " + time + ": " + title + " ". */
export function tickerEntryParts(item: Pick<TickerItem, 'title' | 'publishedAt'>): {
  time: string;
  title: string;
} {
  return { time: safely(Utils.tickerTime, item.publishedAt), title: item.title ?? '' };
}

export function tickerEntryText(item: Pick<TickerItem, 'title' | 'publishedAt'>): string {
  const { time, title } = tickerEntryParts(item);
  return ` ${time}: ${title} `;
}

/** How long ago the item was published, or nothing when its time cannot be read. */
export function tickerTimeAgo(publishedAt: string | undefined, now?: Date): string {
  return safely((text) => Utils.timeAgo(text, now), publishedAt);
}
