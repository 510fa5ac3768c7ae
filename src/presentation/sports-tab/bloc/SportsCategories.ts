import { tk } from '../../../core/i18n/i18n';
import '../../../core/i18n/areaTexts';

/** One sport of the tab bar. */
export class SportsCategories {
  constructor(
    /** The translation key of its name; the tab bar shows the translated text. */
    readonly name: string,
    /** Its icon asset. */
    readonly icon: string,
  ) {}

  /** The provider's id of the sport at `position` in the bar. */
  static sportIdAt(position: number): number {
    return position + 1;
  }
}

/** The ten sports, in the bar's order; a sport's provider id is its position plus 1. */
export const sportsCategories: readonly SportsCategories[] = Object.freeze([
  new SportsCategories(tk('soccer'), 'assets/soccer.svg'),
  new SportsCategories(tk('basketball'), 'assets/basketball.svg'),
  new SportsCategories(tk('tennis'), 'assets/tennis.svg'),
  new SportsCategories(tk('hockey'), 'assets/hockey.svg'),
  new SportsCategories(tk('rugby'), 'assets/rugby.svg'),
  new SportsCategories(tk('football'), 'assets/football.svg'),
  new SportsCategories(tk('baseball'), 'assets/baseball.svg'),
  new SportsCategories(tk('cricket'), 'assets/cricket.svg'),
  new SportsCategories(tk('handball'), 'assets/handball.svg'),
  new SportsCategories(tk('volleyball'), 'assets/volleyball.svg'),
]);
