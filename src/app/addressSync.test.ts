/*
 * Runs AddressSync between an in-memory history and a navigator reduced to an array of paths.
 * Calls to show() play a change in the app, which sync() writes into the history; address.go()
 * plays the browser, whose move reaches moved() and from there the harness's back or open. Each
 * test calls start() before the first show(), since that marks the opened entry as position 0 or
 * takes over the entries of a reload. In the checks, trail ends at the entry shown, while entries
 * also counts those ahead of it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAddress } from '../platform/address';
import { AddressSync } from './addressSync';

/** A navigator reduced to its addresses: back drops the top one, on the first it asks to exit. */
function harness(address = new MemoryAddress('/trades')) {
  const app = { paths: undefined as string[] | undefined, exitAsked: 0, opened: [] as string[][] };
  const sync = new AddressSync({
    address,
    // Without paths this gives undefined, as on the splash, and sync() then touches neither the
    // title nor the history.
    shown: () => app.paths && { paths: app.paths, title: app.paths.at(-1)!.slice(1) },
    back: () => {
      // Does not sync by itself: moved() does that once it has run all its back steps.
      if (app.paths && app.paths.length > 1) app.paths = app.paths.slice(0, -1);
      else app.exitAsked += 1;
    },
    open: async (more) => {
      app.opened.push([...more]);
      app.paths = [...(app.paths ?? []), ...more];
    },
  });
  // Hears the sync's own moves as well as the browser's. The checks after show() and go() mostly
  // await nothing, so they count on the move being reported before go() returns.
  const stop = address.onMove((mark) => sync.moved(mark));
  const show = (...paths: string[]) => {
    app.paths = paths;
    sync.sync();
  };
  return { app, address, sync, show, stop };
}

/**
 * A timer runs after the pending promise callbacks, so by then openThen() has finished and synced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the history follows the screens', () => {
  it('the opened address stays while the splash shows, then each screen is an entry', () => {
    const { address, sync, show } = harness();
    expect(sync.start()).toBeUndefined();
    sync.sync();
    expect(address.trail).toEqual(['/trades']);
    show('/watchlist', '/trades');
    // Nothing was held yet, so the opened entry is rewritten from /trades to /watchlist as
    // position 0, and both screens are pushed after it.
    expect(address.trail).toEqual(['/watchlist', '/watchlist', '/trades']);
    expect(address.title).toBe('trades · Corvanta');
    show('/watchlist', '/trades', '/trades/active/exit');
    expect(address.trail).toEqual(['/watchlist', '/watchlist', '/trades', '/trades/active/exit']);
  });

  it("the app's own back steps back in the history; a new screen then drops what was ahead", () => {
    const { address, sync, show } = harness();
    sync.start();
    show('/watchlist', '/account', '/account/payments', '/account/deposit');
    show('/watchlist', '/account', '/account/payments');
    expect(address.trail).toEqual(['/watchlist', '/watchlist', '/account', '/account/payments']);
    // Position 0 and four screens: the step back left the deposit entry ahead. The push below
    // replaces it, so the count stays at 5.
    expect(address.entries).toHaveLength(5);
    show('/watchlist', '/account', '/account/payments', '/account/withdraw');
    expect(address.trail.at(-1)).toBe('/account/withdraw');
    expect(address.entries).toHaveLength(5);
  });

  it('another tab, or another list of a tab, replaces the entry: back still goes to the watchlist', () => {
    const { address, sync, show } = harness();
    sync.start();
    show('/watchlist', '/trades');
    // One path is shared and one entry is held beyond it, so that entry is replaced in place and
    // nothing is pushed.
    show('/watchlist', '/trades/active');
    show('/watchlist', '/portfolio');
    expect(address.trail).toEqual(['/watchlist', '/watchlist', '/portfolio']);
    expect(address.entries).toHaveLength(3);
  });

  it('a new first screen (the login after a logout) takes the place of everything', () => {
    const { address, sync, show } = harness();
    sync.start();
    show('/watchlist', '/account', '/account/profile');
    // No path is shared, so the history goes back two entries to position 1 and replaces it with
    // /login. Position 0 keeps the address it had.
    show('/login');
    expect(address.trail).toEqual(['/watchlist', '/login']);
  });
});

describe("the browser's back and forward run the app's navigation", () => {
  it('back closes the top screen; forward opens it again by its address', async () => {
    const { app, address, sync, show } = harness();
    sync.start();
    show('/watchlist', '/account', '/account/payments');
    address.go(-1);
    expect(app.paths).toEqual(['/watchlist', '/account']);
    address.go(-1);
    expect(app.paths).toEqual(['/watchlist']);
    // From position 1 to 3: the entry's stack, less the one path still held, gives the two to open
    // in a single call.
    address.go(2);
    await settle();
    expect(app.opened).toEqual([['/account', '/account/payments']]);
    expect(app.paths).toEqual(['/watchlist', '/account', '/account/payments']);
    expect(address.trail).toEqual(['/watchlist', '/watchlist', '/account', '/account/payments']);
  });

  it('back on the first screen is its own back (the exit question), and the entry comes back', () => {
    const { app, address, sync, show } = harness();
    sync.start();
    show('/watchlist');
    // Each back lands on position 0, where the screen's entry is pushed again; repeating it shows
    // that the next back still has an entry to leave.
    for (let n = 1; n <= 3; n += 1) {
      address.go(-1);
      expect(app.exitAsked).toBe(n);
      expect(address.trail).toEqual(['/watchlist', '/watchlist']);
    }
  });

  it('a back the screen keeps (a dialog closed, a menu shut) puts its entry back', () => {
    const { app, address, sync, show } = harness();
    sync.start();
    show('/watchlist', '/account/payments');
    // The harness's back always drops a path, so a back that the screen keeps is played by showing
    // the earlier paths again.
    const keep = app.paths;
    address.go(-1);
    show(...keep!);
    expect(address.trail).toEqual(['/watchlist', '/watchlist', '/account/payments']);
  });
});

describe('a reload', () => {
  it('gives back the addresses below and keeps the entries the browser holds', () => {
    const first = harness();
    first.sync.start();
    first.show('/watchlist', '/account', '/account/payments');
    // Both harnesses share one address; without this the first sync would go on answering its
    // moves.
    first.stop();
    const reloaded = harness(first.address);
    expect(reloaded.sync.start()).toEqual(['/watchlist', '/account', '/account/payments']);
    reloaded.show('/watchlist', '/account', '/account/payments');
    // Position 0 and the three kept screens: start() took the held paths from the entry's mark, so
    // showing the same ones writes nothing.
    expect(first.address.entries).toHaveLength(4);
    reloaded.address.go(-1);
    expect(reloaded.app.paths).toEqual(['/watchlist', '/account']);
  });

  it('into the login (the session ended) leaves one entry for the login', () => {
    const first = harness();
    first.sync.start();
    first.show('/watchlist', '/trades');
    first.stop();
    const reloaded = harness(first.address);
    reloaded.sync.start();
    // The two paths taken over share nothing with /login, so the history steps back to position 1
    // and replaces that entry.
    reloaded.show('/login');
    expect(reloaded.address.trail).toEqual(['/watchlist', '/login']);
  });
});
