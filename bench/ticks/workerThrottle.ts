// CPU throttling of a page's dedicated workers, each through its own DevTools target: used when
// Emulation.setCPUThrottlingRate on the page does not reach them (see throttle.ts).
import type { CDPSession } from '@playwright/test';

export class WorkerThrottle {
  private rate = 1;
  private nextId = 1;
  private readonly sessions = new Set<string>();
  enabled = false;
  /** The workers' answers to the throttling: how many took it and the last refusal. */
  readonly answers = { ok: 0, refused: '' };

  constructor(private readonly cdp: CDPSession) {}

  async enable(): Promise<void> {
    if (this.enabled) return;
    this.enabled = true;
    this.cdp.on('Target.attachedToTarget', (event) => {
      if (event.targetInfo.type !== 'worker') return;
      this.sessions.add(event.sessionId);
      void this.apply(event.sessionId);
    });
    this.cdp.on('Target.detachedFromTarget', (event) => this.sessions.delete(event.sessionId));
    this.cdp.on('Target.receivedMessageFromTarget', (event) => {
      const answer = JSON.parse(event.message) as { id?: number; error?: { message: string } };
      if (answer.id === undefined) return;
      if (answer.error) this.answers.refused = answer.error.message;
      else this.answers.ok += 1;
    });
    await this.cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
  }

  async set(rate: number): Promise<void> {
    this.rate = rate;
    if (this.enabled) await Promise.all([...this.sessions].map((session) => this.apply(session)));
  }

  private async apply(sessionId: string): Promise<void> {
    const message = JSON.stringify({
      id: this.nextId++,
      method: 'Emulation.setCPUThrottlingRate',
      params: { rate: this.rate },
    });
    await this.cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(() => undefined);
  }
}
