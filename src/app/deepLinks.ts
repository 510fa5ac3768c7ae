/** What a link that opens the app asks for: a story wins over a password-reset token. */
export type DeepLink =
  { kind: 'story'; newsId: string } | { kind: 'reset'; token: string } | { kind: 'none' };

export function readDeepLink(address: string): DeepLink {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'none' };
  }
  const newsId = url.searchParams.get('newsID');
  if (newsId !== null && newsId !== '') return { kind: 'story', newsId };
  const token = url.searchParams.get('token');
  if (token !== null && token !== '') return { kind: 'reset', token };
  return { kind: 'none' };
}
