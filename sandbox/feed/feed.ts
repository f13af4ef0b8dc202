import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo, Socket as NetSocket } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { bearerToken, checkToken, type SessionPolicy } from '../auth/sessions';
import type { Db } from '../db/database';
import { EncodedPayload, feedParser } from './preEncoded';

const room = (customerId: number) => `customer:${customerId}`;

function handshakeToken(socket: Socket): string | null {
  const auth = socket.handshake.auth as Record<string, unknown> | undefined;
  // Not from the query string: addresses end up in logs.
  const fromAuth = typeof auth?.token === 'string' ? auth.token : undefined;
  return bearerToken(fromAuth ?? socket.handshake.headers.authorization);
}

type Transport = { send(packets: unknown[]): void; socket?: { _socket?: NetSocket } };

/**
 * Frames sent together leave in one write. Engine.IO sends the packets that waited for the last
 * write as one batch, but frame by frame, each in a system call of its own: at thousands of ticks
 * a second that is most of the feed's work.
 */
function coalesceWrites(socket: Socket): void {
  const transport = socket.conn.transport as unknown as Transport;
  const net = transport.socket?._socket;
  if (typeof net?.cork !== 'function' || typeof transport.send !== 'function') return;
  const send = transport.send.bind(transport);
  transport.send = (packets) => {
    net.cork();
    try {
      send(packets);
    } finally {
      net.uncork();
    }
  };
}

/**
 * The live feed. Prices go to every connection. Events that belong to one customer
 * (orders, losses, chat, notifications, logout) go only to connections whose handshake
 * carried that customer's token, so no one can listen in on another customer.
 */
export class Feed {
  readonly io: Server;
  private readonly http: HttpServer;
  private refusing = false;

  constructor(
    private readonly db: Db,
    private readonly policy: SessionPolicy,
  ) {
    this.http = createServer((_req, res) => {
      res.writeHead(404).end();
    });
    this.io = new Server(this.http, {
      transports: ['websocket'],
      serveClient: false,
      cors: { origin: '*' },
      // A ping every second, so a client that hears nothing for a few seconds knows the connection
      // is dead, and one that stops answering is dropped within seconds, not the default 45.
      pingInterval: 1000,
      pingTimeout: 4000,
      parser: feedParser,
    });
    this.io.use((socket, next) => {
      if (this.refusing) {
        next(new Error('The feed is refusing connections'));
        return;
      }
      const check = checkToken(this.db, handshakeToken(socket), this.policy);
      if (check.kind === 'ok') {
        socket.data.customerId = check.customer.id;
        socket.data.sessionId = check.session.id;
        void socket.join(room(check.customer.id));
      }
      coalesceWrites(socket);
      next();
    });
  }

  async listen(port: number, host: string): Promise<number> {
    await new Promise<void>((resolve, reject) => {
      this.http.once('error', reject);
      this.http.listen(port, host, () => resolve());
    });
    return (this.http.address() as AddressInfo).port;
  }

  /**
   * A price: the segment event and the instrument's own event, both carrying the JSON text, which
   * is encoded once for both events and every client.
   */
  price(segment: string, stockId: string, text: string): void {
    const payload = EncodedPayload.ofText(text);
    this.io.emit(`updateStock${segment}`, payload);
    this.io.emit(`updateStock${stockId}`, payload);
  }

  /** An event named with the customer's id, e.g. "ordertiger101". */
  toCustomerNamed(customerId: number, base: string, payload: unknown): void {
    this.io.to(room(customerId)).emit(`${base}${customerId}`, payload);
  }

  /** An event with a plain name whose payload names the customer ("chatMessage", "notification"). */
  toCustomer(customerId: number, event: string, payload: unknown): void {
    this.io.to(room(customerId)).emit(event, payload);
  }

  broadcast(event: string, payload?: unknown): void {
    this.io.emit(event, payload);
  }

  /** Ended sessions hear nothing more of their customer (the logout event has been sent before). */
  endSessions(sessionIds: number[]): void {
    for (const socket of this.io.sockets.sockets.values()) {
      if (sessionIds.includes(socket.data.sessionId as number))
        void socket.leave(room(socket.data.customerId as number));
    }
  }

  /** A blocked customer's open connections hear nothing more of the customer. */
  forgetCustomer(customerId: number): void {
    this.io.in(room(customerId)).socketsLeave(room(customerId));
  }

  dropAll(): number {
    const count = this.io.sockets.sockets.size;
    this.io.disconnectSockets(true);
    return count;
  }

  setRefusing(refusing: boolean): void {
    this.refusing = refusing;
  }

  get connections(): number {
    return this.io.sockets.sockets.size;
  }

  async close(): Promise<void> {
    this.io.disconnectSockets(true);
    await new Promise<void>((resolve) => {
      void this.io.close(() => resolve());
    });
  }
}
