/*
 * Answers a tick with one light impact through Capacitor's haptics plugin.
 */
import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from '../haptics';

export const nativeHaptics = {
  tick: () => HapticsPlugin.impact({ style: ImpactStyle.Light }),
} satisfies Haptics;
