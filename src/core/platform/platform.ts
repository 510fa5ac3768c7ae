import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';
import { createWebPlatform } from './webPlatform';

let current: Platform | null = null;

/** The platform chosen at start-up (the web one until `selectPlatform` ran). */
export function platform(): Platform {
  current ??= createWebPlatform();
  return current;
}

/** Picks the implementation for this device; the native plugins load only inside the app shells. */
export async function selectPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./nativePlatform');
    current = createNativePlatform();
  }
  return platform();
}

/** Installs another implementation (the fakes in tests). */
export function installPlatform(next: Platform): void {
  current = next;
}
