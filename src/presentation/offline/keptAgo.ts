import { Utils } from '../../core/constants/utils/Utils';

const two = (n: number) => String(n).padStart(2, '0');

/** When something was kept, in the words the story cards use for their times ("منذ 3 ساعات"). */
export function keptAgo(keptAt: number, now: Date = new Date()): string {
  const d = new Date(keptAt);
  const wallClock = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  return Utils.timeAgo(wallClock, now);
}
