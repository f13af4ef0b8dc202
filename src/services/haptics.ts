// The touch that answers an order or an action: light when it is sent, a success when the
// order-executed popup shows, a warning on a refusal. Never when the system asks for less motion,
// and never in the way of what it answers.
import { platform } from '../platform';
import type { HapticEvent } from '../platform/haptics';
import { log } from '../utils/log';

export function haptic(event: HapticEvent): void {
  const haptics = platform.haptics;
  if (haptics.reducedMotion()) return;
  haptics.play(event).catch((error: unknown) => log('Haptics failed', error));
}
