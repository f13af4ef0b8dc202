import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatformTwins, type PlatformTwins } from '../../platform';
import { haptic } from '../../services/haptics';
import { sendUnderLoader } from '../../services/sendUnderLoader';
import { OrderExecute } from './OrderExecute';

let twins: PlatformTwins;
beforeEach(() => {
  twins = installPlatformTwins();
});

describe('haptics', () => {
  it('answers a send, the order-executed popup and a refusal, each once', async () => {
    await sendUnderLoader('Order', () => Promise.resolve('{}'));
    void OrderExecute.showExecutePopup('Order placed');
    void OrderExecute.showNoteligible('Market orders are not allowed');
    expect(twins.haptics.played).toEqual(['sent', 'success', 'warning']);
  });

  it('stays still when the system asks for reduced motion', async () => {
    twins.haptics.reduced = true;
    await sendUnderLoader('Order', () => Promise.resolve('{}'));
    void OrderExecute.showExecutePopup('Order placed');
    haptic('warning');
    expect(twins.haptics.played).toEqual([]);
  });

  it('a motor that fails takes nothing with it', async () => {
    twins.haptics.play = () => Promise.reject(new Error('no motor'));
    expect(await sendUnderLoader('Order', () => Promise.resolve('sent'))).toBe('sent');
  });
});
