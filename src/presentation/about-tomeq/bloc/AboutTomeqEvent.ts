import type { AboutPage } from '../../routes';

export abstract class AboutTomeqEvent {}

export class LoadAboutUsEvent extends AboutTomeqEvent {}

export class LoadPrivacyPolicyEvent extends AboutTomeqEvent {}

export class LoadHtmlAdvertiseEvent extends AboutTomeqEvent {}

/** The contact page. */
export class LoadHtmlContentEvent extends AboutTomeqEvent {}

/**
 * A page was left: back to `initial`, keeping the content. `page` names the page left; a late reset from
 * a page that is no longer the one asked for changes nothing.
 */
export class ChangeAboutStatusEvent extends AboutTomeqEvent {
  constructor(readonly page?: AboutPage) {
    super();
  }
}
