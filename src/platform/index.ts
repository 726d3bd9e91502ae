import type { PlatformOptions } from './common';
import type { Platform } from './services';
import { createWebPlatform } from './web';

export type * from './services';

interface CapacitorGlobal {
  isNativePlatform?(): boolean;
}

/**
 * Chooses the device services once, at start: Capacitor's plugins inside the phone app, the
 * browser's own APIs otherwise. The native layer is loaded only on the phone.
 */
export async function choosePlatform(options: PlatformOptions): Promise<Platform> {
  // The phone's bridge defines window.Capacitor before any script of the app runs.
  const bridge = (window as { Capacitor?: CapacitorGlobal }).Capacitor;
  if (bridge?.isNativePlatform?.()) return (await import('./native')).createNativePlatform(options);
  return createWebPlatform(options);
}
