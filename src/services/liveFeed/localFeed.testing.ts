// A Socket.IO server on loopback that the app's socket is pointed at, for the feed's tests.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { socket } from './socket';

export async function startLocalFeed(): Promise<Server> {
  const http = createServer();
  const feed = new Server(http, { transports: ['websocket'] });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  socket.setUrl(`http://127.0.0.1:${(http.address() as AddressInfo).port}`);
  return feed;
}

/** Points the socket at a closed port and stops the server. */
export async function stopLocalFeed(feed: Server): Promise<void> {
  socket.setUrl('http://127.0.0.1:9');
  await new Promise<void>((resolve) => void feed.close(() => resolve()));
}
