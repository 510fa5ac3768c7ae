/*
 * Defines the events AppBloc handles itself. The bloc picks a handler by the event's class, so
 * most carry no data; a theme or font size travels as a readonly field.
 */
import type { AppThemeValue } from '../../../core/constants/AppThemes';

export abstract class AppEvent {}

export class LoadSavedThemeEvent extends AppEvent {}

export class ChangeThemeEvent extends AppEvent {
  constructor(readonly theme: AppThemeValue) {
    super();
  }
}

export class UpdateFontSizeEvent extends AppEvent {
  constructor(readonly fontSize: number) {
    super();
  }
}

export class ShowLoginEvent extends AppEvent {}

export class ChangeStatusEvent extends AppEvent {}

export class RefreshPages extends AppEvent {}

/** The session ended (sign-out, deletion, a token the service no longer accepts). */
export class SignedOutEvent extends AppEvent {}
