import { useEffect } from 'react';
import { PrefKeys, SharedPreferenceHelper } from '../core/constants/SharedPreferenceHelper';

/** A tab whose screen comes with a later part of the app: the theme's primary colour only. */
export function EmptyTabPage() {
  return <div className="tq-empty-tab" />;
}

/** The home tab until its feed lands: showing it counts as the home content being on screen. */
export function HomeTabPage() {
  useEffect(() => {
    // After the shell's own start-up, which marks the launch as running.
    const timer = setTimeout(() => SharedPreferenceHelper.setBool(PrefKeys.isAppLaunch, false), 0);
    return () => clearTimeout(timer);
  }, []);
  return <div className="tq-empty-tab" />;
}
