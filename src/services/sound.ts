// The app's sound cues. A cue never holds up or fails what it accompanies.
import { platform } from '../platform';
import { log } from '../utils/log';

export const Sounds = {
  order: 'audio/orderplace.wav',
  chatMessage: 'audio/chatmessage.mp3',
} as const;

export function playSound(asset: string): void {
  try {
    platform.sound.play(asset).catch((error: unknown) => log('Sound failed', error));
  } catch (error) {
    log('Sound failed', error);
  }
}
