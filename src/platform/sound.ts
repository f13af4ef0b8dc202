/** Plays one of the app's sound files, e.g. "audio/orderplace.wav". */
export interface SoundPort {
  play(asset: string): Promise<void>;
}

export const webSound: SoundPort = {
  async play(asset) {
    const audio = new Audio(`${import.meta.env.BASE_URL ?? '/'}${asset}`);
    await audio.play();
  },
};

export class MemorySound implements SoundPort {
  readonly played: string[] = [];
  async play(asset: string) {
    this.played.push(asset);
  }
}
