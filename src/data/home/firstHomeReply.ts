import { debugLog } from '../../core/debugLog';
import { HomePageResponse } from './HomePageResponse';

/** The data block the local server writes into the page with the home reply (see server/firstPage.ts). */
export const homeBlockId = 'tomeq-home';

/** The home reply the page came with, read and taken out of the page; none without a block or a readable one. */
export function homeReplyOfPage(doc: Document = document): HomePageResponse | undefined {
  const block = doc.getElementById(homeBlockId);
  if (!block) return undefined;
  block.remove();
  try {
    return HomePageResponse.fromJson(JSON.parse(block.textContent ?? ''));
  } catch (error) {
    debugLog('the home reply in the page is not read', error);
    return undefined;
  }
}

let first: HomePageResponse | undefined;

/** Start-up hands over a home reply it already has, for the home holder's first load to draw at once. */
export function provideFirstHomeReply(reply: HomePageResponse | undefined): void {
  first = reply;
}

/** The reply handed over, once: later loads draw only what their own requests bring. */
export function takeFirstHomeReply(): HomePageResponse | undefined {
  const reply = first;
  first = undefined;
  return reply;
}
