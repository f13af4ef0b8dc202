// Prices go to every client as two events each. Socket.IO already writes a broadcast's frame once
// for all clients; this writes the price's JSON text as a JSON string once for both its events,
// instead of once per event inside the packet's own JSON.
import { Decoder, Encoder, PacketType, type Packet } from 'socket.io-parser';

/** A payload already in JSON: the client receives the value it stands for. */
export class EncodedPayload {
  constructor(readonly json: string) {}

  /** A text payload, as the client's handlers receive it: a string. */
  static ofText(text: string): EncodedPayload {
    return new EncodedPayload(JSON.stringify(text));
  }
}

class FeedEncoder extends Encoder {
  override encode(packet: Packet): ReturnType<Encoder['encode']> {
    const data: unknown = packet.data;
    if (
      packet.type === PacketType.EVENT &&
      packet.id === undefined &&
      Array.isArray(data) &&
      data.length === 2 &&
      typeof data[0] === 'string' &&
      data[1] instanceof EncodedPayload
    ) {
      const nsp = packet.nsp && packet.nsp !== '/' ? `${packet.nsp},` : '';
      return [`${PacketType.EVENT}${nsp}[${JSON.stringify(data[0])},${data[1].json}]`];
    }
    return super.encode(packet);
  }
}

/** The Socket.IO parser of the feed: the standard one, with payloads encoded ahead. */
export const feedParser = { Encoder: FeedEncoder, Decoder };
