// The least a page can do with the feed: one Socket.IO connection in a worker that counts what
// arrives and reads nothing. What the browser costs per message, without the app's work.
import { io } from 'socket.io-client';
import type { FeedCounts } from '../../../src/services/liveFeed/feedMessages';

let received = 0;
let connected = false;

self.onmessage = (event: MessageEvent<{ type: 'connect'; url: string } | { type: 'counts' }>) => {
  const command = event.data;
  if (command.type === 'counts') {
    const counts: FeedCounts = { received, passed: 0, merged: 0, posted: 0 };
    self.postMessage({ type: 'counts', counts });
    return;
  }
  const socket = io(command.url, { transports: ['websocket'] });
  const tell = (state: boolean) => {
    connected = state;
    self.postMessage({ type: 'state', connected });
  };
  socket.on('connect', () => tell(true));
  socket.on('disconnect', () => tell(false));
  socket.onAny(() => (received += 1));
};
