import { isNative } from './native';

/** A short touch of the phone's vibration motor for what just happened. */
export type HapticEvent = 'sent' | 'success' | 'warning';

export interface HapticsPort {
  play(event: HapticEvent): Promise<void>;
  /** True when the system asks for less motion; then nothing vibrates. */
  reducedMotion(): boolean;
}

function reducedMotionQuery(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const nativeHaptics: HapticsPort = {
  async play(event) {
    const { Haptics, ImpactStyle, NotificationType } = await import('@capacitor/haptics');
    if (event === 'sent') await Haptics.impact({ style: ImpactStyle.Light });
    else
      await Haptics.notification({
        type: event === 'success' ? NotificationType.Success : NotificationType.Warning,
      });
  },
  reducedMotion: reducedMotionQuery,
};

// Browsers that have a motor (Android's) take a pattern; the others ignore it.
const WEB_PATTERNS: Record<HapticEvent, number | number[]> = {
  sent: 10,
  success: [15, 60, 15],
  warning: [30, 60, 30],
};

const webHaptics: HapticsPort = {
  async play(event) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(WEB_PATTERNS[event]);
  },
  reducedMotion: reducedMotionQuery,
};

export function defaultHaptics(): HapticsPort {
  return isNative() ? nativeHaptics : webHaptics;
}

export class MemoryHaptics implements HapticsPort {
  readonly played: HapticEvent[] = [];
  reduced = false;
  async play(event: HapticEvent) {
    this.played.push(event);
  }
  reducedMotion() {
    return this.reduced;
  }
}
