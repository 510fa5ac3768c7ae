/** The served address of an asset named by its path, e.g. "assets/close.svg". */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
