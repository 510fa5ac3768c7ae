import type { ColorName } from '../../../core/constants/ColorManager';

/** The CSS custom property a palette colour is published under: `darkRed` → `var(--tq-dark-red)`. */
export const cssColor = (name: ColorName): string =>
  `var(--tq-${name.replace(/[A-Z0-9]+/g, (part) => `-${part.toLowerCase()}`)})`;
