/** Which list a "show more" story list extends. */
export const ArticleType = {
  category: 'category',
} as const;

export type ArticleType = (typeof ArticleType)[keyof typeof ArticleType];
