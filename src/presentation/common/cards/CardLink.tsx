import type { ReactNode } from 'react';

/**
 * A card's link for keyboards and screen readers. Activating it bubbles to the card, which does
 * the opening, so a tap anywhere on the card and the link behave alike.
 */
export function CardLink({ href, children }: { href: string; children: ReactNode }) {
  return (
    <a className="tq-card__link" href={href} onClick={(event) => event.preventDefault()}>
      {children}
    </a>
  );
}
