import { useTranslation } from 'react-i18next';
import type { League } from './bloc/League';
import { MatchesPage } from './MatchesPage';
import '../../core/i18n/areaTexts';

/** The day's leagues in order, or the "no matches" text. */
export function LeaguePage({ leagues }: { leagues: readonly League[] }) {
  const { t } = useTranslation();
  if (leagues.length === 0) return <p className="tq-sports__empty">{t('no matches')}</p>;
  return (
    <div className="tq-leagues">
      {leagues.map((league, index) => (
        <MatchesPage key={`${index}:${league.competition.id ?? ''}`} league={league} />
      ))}
    </div>
  );
}
