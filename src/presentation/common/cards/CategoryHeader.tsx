import { useIonRouter } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../../core/assets';
import type { Category } from '../../../data/home/HomeCategory';
import { selectedCategoryPath, subCategoriesPath } from '../../routes';
import './cards.css';

export interface CategoryHeaderProps {
  title: string;
  categoryId: string;
  category: Category;
}

export interface SectionBarProps {
  title: string;
  /** Without it the bar has no "show more" (nothing to open). */
  onShowMore?: () => void;
  /** A sub-category's name is held to 200 wide. */
  narrowTitle?: boolean;
}

/** The red bar over a block of stories: its name and a "show more". */
export function SectionBar({ title, onShowMore, narrowTitle = false }: SectionBarProps) {
  const { t } = useTranslation();
  return (
    <div className="tq-category-header">
      <img src={assetUrl('assets/reaction.svg')} alt="" width={24} height={24} />
      <h2
        className={`tq-label-large tq-category-header__title${narrowTitle ? ' tq-category-header__title--narrow' : ''}`}
        dir="auto"
      >
        {title}
      </h2>
      {onShowMore && (
        <button type="button" className="tq-category-header__more tq-label-small" onClick={onShowMore}>
          {t('show more')} <img src={assetUrl('assets/arrow.svg')} alt="" width={16} height={16} />
        </button>
      )}
    </div>
  );
}

/** A category's red header with its "show more" link to the whole category. */
export function CategoryHeader({ title, categoryId, category }: CategoryHeaderProps) {
  const router = useIonRouter();
  const showMore = () =>
    router.push(
      category.hasSub === true
        ? subCategoriesPath(categoryId, title)
        : selectedCategoryPath(categoryId, title, 'category'),
      'forward',
    );
  return <SectionBar title={title} onShowMore={showMore} />;
}
