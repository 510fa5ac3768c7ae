import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { matchRoute, type RouteKey } from '../presentation/routes';

/**
 * Ionic keeps a left page whose route has no path parameter and shows it again at the next visit, with
 * the shared location moving on meanwhile. Each push is a new opening of the route, with a fresh
 * screen; a page under a pushed one, or left, keeps its opening (and its query).
 */
export function useOpening(route: RouteKey) {
  const location = useLocation();
  const [opening, setOpening] = useState({ key: location.key, search: location.search });
  if (matchRoute(location.pathname) === route && location.key !== opening.key)
    setOpening({ key: location.key, search: location.search });
  return opening;
}
