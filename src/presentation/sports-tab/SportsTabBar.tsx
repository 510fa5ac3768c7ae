import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { TabIcon } from '../app-container/TabIcon';
import type { SportsTab } from './bloc/SportsState';
import '../../core/i18n/areaTexts';

/** The ten sports in a bar that scrolls sideways: each icon above its name. */
export function SportsTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly SportsTab[];
  /** The provider id of the selected sport. */
  selected: number;
  onSelect: (sportId: number) => void;
}) {
  const { t } = useTranslation();
  const selectedTab = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    selectedTab.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  return (
    <div className="tq-sports-tabs" role="tablist" aria-label={t('sport')}>
      {tabs.map((tab) => {
        const isSelected = tab.sportId === selected;
        return (
          <button
            key={tab.sportId}
            ref={isSelected ? selectedTab : undefined}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className="tq-sports-tabs__tab"
            onClick={() => onSelect(tab.sportId)}
          >
            <TabIcon asset={tab.icon} size={24} />
            <span className="tq-sports-tabs__name">{t(tab.name)}</span>
          </button>
        );
      })}
    </div>
  );
}
