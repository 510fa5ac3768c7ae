import { useId, useState } from 'react';
import type { MainCategory } from '../../data/discover-categories/MainCategory';
import type { SubCategory } from '../../data/discover-categories/SubCategory';
import { MaskIcon } from '../common/cards/MaskIcon';
import './discoverTabs.css';

export interface MainCategoryExpandableProps {
  mainCategory: MainCategory;
  /** A tap on one of its sub-categories; the main category itself opens nothing. */
  onSubCategoryTap: (subCategory: SubCategory) => void;
}

/** A main category as a rounded card that opens onto its sub-categories. */
export function MainCategoryExpandable({ mainCategory, onSubCategoryTap }: MainCategoryExpandableProps) {
  const [expanded, setExpanded] = useState(false);
  const rowsId = useId();
  return (
    <div className="tq-main-category">
      <button
        type="button"
        className="tq-main-category__toggle tq-label-medium"
        aria-expanded={expanded}
        aria-controls={rowsId}
        onClick={() => setExpanded(!expanded)}
      >
        <span dir="auto">{mainCategory.category ?? ''}</span>
        <MaskIcon asset={expanded ? 'assets/arrow-up.svg' : 'assets/arrow-down.svg'} size={18} />
      </button>
      <ul id={rowsId} className="tq-main-category__rows" hidden={!expanded}>
        {(mainCategory.children ?? []).map((subCategory, index) => (
          <li key={subCategory.catID ?? `sub-${index}`}>
            <button
              type="button"
              className="tq-main-category__row tq-label-medium"
              onClick={() => onSubCategoryTap(subCategory)}
            >
              <span dir="auto">{subCategory.category ?? ''}</span>
              <MaskIcon asset="assets/arrow-left.svg" size={20} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
