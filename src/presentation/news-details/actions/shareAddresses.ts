/** Outside addresses that carry a story's share link; every value is percent-encoded. */

// encodeURIComponent rather than URLSearchParams: mail clients show a "+" literally instead of a space.
const query = (values: Record<string, string>): string =>
  Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');

export const whatsAppAddress = (link: string): string => `https://wa.me/?${query({ text: link })}`;

export const facebookAddress = (link: string): string =>
  `https://www.facebook.com/sharer/sharer.php?${query({ u: link })}`;

/** The headline, a line break, a blank and the link; mail bodies break lines with CRLF. */
export const storyMailBody = (headline: string, link: string): string => `${headline}\r\n ${link}`;

export const mailAddress = (recipient: string, subject: string, body: string): string =>
  `mailto:${encodeURIComponent(recipient)}?${query({ subject, body })}`;
