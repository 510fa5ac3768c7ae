import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../core/assets';
import { Utils } from '../../core/constants/utils/Utils';
import type { SportsBloc } from './bloc/SportsBloc';
import { NextDay, PreviousDay } from './bloc/SportsEvent';
import '../../core/i18n/areaTexts';

/** The date strip: the day before, the shown day and the day after; empty until a day is known. */
export function DatePickerPage({
  currentDate,
  sportsBloc,
}: {
  currentDate: Date | undefined;
  sportsBloc: SportsBloc;
}) {
  const { t } = useTranslation();
  const previous = Utils.previousDay(currentDate);
  const next = Utils.nextDay(currentDate);
  const unknown = currentDate === undefined;
  return (
    // Right to left whatever the page: the day before is always on the right.
    <div className="tq-date-picker" dir="rtl">
      <button
        type="button"
        className="tq-date-picker__step"
        disabled={unknown}
        aria-label={`${t('sports_previous_day')} ${previous}`}
        onClick={() => sportsBloc.add(new PreviousDay())}
      >
        <img src={assetUrl('assets/right_arrow.svg')} alt="" width={20} height={20} />
        <span>{previous}</span>
      </button>
      <p className="tq-date-picker__current" aria-live="polite">
        {Utils.currentDate(currentDate)}
      </p>
      <button
        type="button"
        className="tq-date-picker__step"
        disabled={unknown}
        aria-label={`${t('sports_next_day')} ${next}`}
        onClick={() => sportsBloc.add(new NextDay())}
      >
        <span>{next}</span>
        <img src={assetUrl('assets/left_arrow.svg')} alt="" width={20} height={20} />
      </button>
    </div>
  );
}
