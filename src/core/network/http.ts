import ky, { type KyInstance } from 'ky';

/**
 * A fetch client for the app's services: every status is a reply for the caller to read, nothing is
 * retried on its own, and a request that has not answered within `timeoutMs` fails.
 */
export function createHttpClient(timeoutMs: number): KyInstance {
  return ky.create({
    retry: 0,
    throwHttpErrors: false,
    timeout: timeoutMs,
    headers: { Accept: 'application/json, text/plain, */*' },
  });
}

/** `address` with the parameters appended to any it already has. */
export function withQuery(address: string, parameters: Record<string, string | number> | undefined): string {
  if (!parameters) return address;
  const url = new URL(address);
  for (const [name, value] of Object.entries(parameters)) url.searchParams.append(name, String(value));
  return url.toString();
}
