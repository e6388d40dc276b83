import { Capacitor } from '@capacitor/core';
import type { BuildSettings } from '../config/build_settings';
import { createCapacitorPlatform } from './capacitor';
import { createWebPlatform } from './web';
import type { Platform } from './types';

/** The phone's platform inside the Android app, the browser's everywhere else. */
export function createAppPlatform(settings: BuildSettings): Platform {
  if (Capacitor.isNativePlatform()) return createCapacitorPlatform();
  return createWebPlatform({ paymentAppUrl: settings.paymentAppUrl });
}
