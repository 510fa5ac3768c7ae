import { withDefined } from '../../../core/bloc/copyWith';
import type { ContactModel } from '../../../data/about-tomeq/ContactModel';
import type { AboutPage } from '../../routes';

export const AboutTomeqStateStatus = {
  initial: 'initial',
  loading: 'loading',
  loadSuccess: 'loadSuccess',
  loadFailure: 'loadFailure',
} as const;
export type AboutTomeqStateStatus = (typeof AboutTomeqStateStatus)[keyof typeof AboutTomeqStateStatus];

interface AboutTomeqFields {
  contactModel: ContactModel | undefined;
  htmlContent: unknown;
  page: AboutPage | undefined;
  error: unknown;
}

export class AboutTomeqState {
  readonly contactModel: ContactModel | undefined;
  /** The last page reply, as decoded (a list of one HTML text, as a rule). */
  readonly htmlContent: unknown;
  /** The page the status speaks of: a screen shows only its own page's outcome. */
  readonly page: AboutPage | undefined;
  readonly error: unknown;

  constructor(
    readonly status: AboutTomeqStateStatus = AboutTomeqStateStatus.initial,
    fields: Partial<AboutTomeqFields> = {},
  ) {
    this.contactModel = fields.contactModel;
    this.htmlContent = fields.htmlContent;
    this.page = fields.page;
    this.error = fields.error;
  }

  copyWith(status: AboutTomeqStateStatus, changes: Partial<AboutTomeqFields> = {}): AboutTomeqState {
    return new AboutTomeqState(
      status,
      withDefined(
        {
          contactModel: this.contactModel,
          htmlContent: this.htmlContent,
          page: this.page,
          error: this.error,
        },
        changes,
      ),
    );
  }

  /** The page too: loading one page after another must be published, or a screen reads the wrong one. */
  equals(other: AboutTomeqState): boolean {
    return this.status === other.status && this.page === other.page;
  }
}
