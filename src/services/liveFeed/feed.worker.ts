// The live feed's own thread: the connection, the reading of every payload and the merging of
// prices happen here, so the main thread only applies what an open screen asked for.
import { FeedCore } from './feedCore';
import type { FeedCommand, FeedMessage } from './feedMessages';

type WorkerScope = {
  postMessage(message: FeedMessage): void;
  onmessage: ((event: MessageEvent<FeedCommand>) => void) | null;
};

const scope = self as unknown as WorkerScope;
const core = new FeedCore((message) => scope.postMessage(message));
scope.onmessage = (event) => core.command(event.data);
