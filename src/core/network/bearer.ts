/**
 * The Authorization header for a request: the token goes only to its own service (`audience`),
 * and a stored empty token still goes out, as "Bearer " with nothing after it.
 */
export function bearerHeader(
  address: string,
  token: string | undefined,
  audience: string,
): { Authorization?: string } {
  if (token === undefined || !address.startsWith(`${audience}/`)) return {};
  return { Authorization: `Bearer ${token}` };
}
