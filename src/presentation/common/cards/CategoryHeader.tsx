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

/** A category's red header with its "show more" link to the whole category. */
export function CategoryHeader({ title, categoryId, category }: CategoryHeaderProps) {
  const { t } = useTranslation();
  const router = useIonRouter();
  const showMore = () =>
    router.push(
      category.hasSub === true
        ? subCategoriesPath(categoryId, title)
        : selectedCategoryPath(categoryId, title, 'category'),
      'forward',
    );

  return (
    <div className="tq-category-header">
      <img src={assetUrl('assets/reaction.svg')} alt="" width={24} height={24} />
      <h2 className="tq-label-large tq-category-header__title" dir="auto">
        {title}
      </h2>
      <button type="button" className="tq-category-header__more tq-label-small" onClick={showMore}>
        {t('show more')} <img src={assetUrl('assets/arrow.svg')} alt="" width={16} height={16} />
      </button>
    </div>
  );
}
