import { lazy, Suspense } from 'react';
import type { KeptStoriesLinkProps } from '../../offline/KeptStoriesLink';

// Its code comes with the first offline notice that has a library to look in; the kept stories are read on
// demand all the same. Code that cannot arrive (offline, before the worker keeps the app) leaves the notice
// with its retry alone.
const KeptStoriesLink = lazy(() =>
  import('../../offline/KeptStoriesLink').then(
    (code) => ({ default: code.KeptStoriesLink }),
    () => ({ default: () => null }),
  ),
);

/** An offline notice's way to the kept stories, where some are kept and a library is at hand. */
export function KeptStoriesOnDemand({
  offline,
  ...rest
}: Omit<KeptStoriesLinkProps, 'offline'> & {
  offline: KeptStoriesLinkProps['offline'] | undefined;
}) {
  if (!offline) return null;
  return (
    <Suspense fallback={null}>
      <KeptStoriesLink offline={offline} {...rest} />
    </Suspense>
  );
}
