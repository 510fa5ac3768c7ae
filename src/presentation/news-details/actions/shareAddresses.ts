/** Outside addresses that carry a story's share link; every value is percent-encoded. */

// encodeURIComponent rather than URLSearchParams: mail clients show a "+" literally instead of a space.
const query = (values: Record<string, string>): string =>
  Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');

/** The headline on its own line above the link; a story row shares without a headline. */
export const storyShareText = (headline: string, link: string): string =>
  headline.trim() ? `${headline}\n${link}` : link;

export const whatsAppAddress = (link: string, headline = ''): string =>
  `https://wa.me/?${query({ text: storyShareText(headline, link) })}`;

export const facebookAddress = (link: string, headline = ''): string =>
  `https://www.facebook.com/sharer/sharer.php?${query(headline.trim() ? { u: link, quote: headline } : { u: link })}`;

/** The headline, a line break, a blank and the link; mail bodies break lines with CRLF. */
export const storyMailBody = (headline: string, link: string): string => `${headline}\r\n ${link}`;

export const mailAddress = (recipient: string, subject: string, body: string): string =>
  `mailto:${encodeURIComponent(recipient)}?${query({ subject, body })}`;
