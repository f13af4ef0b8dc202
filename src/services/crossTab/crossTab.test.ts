import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrossTab } from './crossTab';

const opened: CrossTab[] = [];
function tab(name: string): CrossTab {
  const made = new CrossTab(name);
  opened.push(made);
  return made;
}

afterEach(() => {
  for (const made of opened.splice(0)) made.close();
});

describe('CrossTab', () => {
  it('tells the other tabs, by kind, and never the sender', async () => {
    const [a, b, c] = [tab('t1'), tab('t1'), tab('t1')];
    const heardA = vi.fn();
    const heardB = vi.fn();
    const heardC = vi.fn();
    a.on('login', heardA);
    b.on('login', heardB);
    c.on('logout', heardC);
    a.post('login', { id: '7' });
    await vi.waitFor(() => expect(heardB).toHaveBeenCalledWith({ id: '7' }));
    const bHeardLogout = vi.fn();
    b.on('logout', bHeardLogout);
    c.post('logout');
    await vi.waitFor(() => expect(bHeardLogout).toHaveBeenCalledTimes(1));
    expect(heardA).not.toHaveBeenCalled();
    expect(heardC).not.toHaveBeenCalled();
  });

  it('ignores what is not a signal and keeps hearing after a failing listener', async () => {
    const sender = new BroadcastChannel('t2');
    const receiver = tab('t2');
    const heard = vi.fn();
    receiver.on('x', () => {
      throw new Error('boom');
    });
    receiver.on('x', heard);
    sender.postMessage('not a signal');
    sender.postMessage({ kind: 3 });
    sender.postMessage({ kind: 'x', data: 1 });
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(heard).toHaveBeenCalledWith(1);
    sender.close();
  });

  it('stops calling a removed listener', async () => {
    const [a, b] = [tab('t3'), tab('t3')];
    const gone = vi.fn();
    const kept = vi.fn();
    const off = b.on('k', gone);
    b.on('k', kept);
    off();
    a.post('k');
    await vi.waitFor(() => expect(kept).toHaveBeenCalled());
    expect(gone).not.toHaveBeenCalled();
  });
});
