/** The app's own routes that screens push; ids stay inside one path segment. */
export const storyPath = (newsId: string) => `/news/${encodeURIComponent(newsId)}`;

export const subCategoriesPath = (categoryId: string, title: string) =>
  `/sub-categories/${encodeURIComponent(categoryId)}?${new URLSearchParams({ title }).toString()}`;

export const selectedCategoryPath = (categoryId: string, title: string, type: 'category' | 'city') =>
  `/category/${encodeURIComponent(categoryId)}?${new URLSearchParams({ title, type }).toString()}`;
