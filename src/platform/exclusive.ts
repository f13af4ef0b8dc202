/** Runs a task alone among every tab of the app (one webview on a phone: alone in this page). */
export interface ExclusivePort {
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** One queue per name inside this page. */
export class MemoryExclusive implements ExclusivePort {
  private readonly queues = new Map<string, Promise<unknown>>();
  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const result = (this.queues.get(name) ?? Promise.resolve()).then(task, task);
    this.queues.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }
}

// The browser's lock API spans the tabs of one profile; without it (an old browser) the page's own
// queue still keeps this tab's tasks apart.
const inPage = new MemoryExclusive();
export const webExclusive: ExclusivePort = {
  run(name, task) {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    return locks ? locks.request(name, task) : inPage.run(name, task);
  },
};
