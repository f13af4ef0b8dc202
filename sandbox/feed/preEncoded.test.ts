/*
 * Holds the feed's encoder to the output of the standard Socket.IO one by passing the same packets
 * through both and comparing the frames.
 */
import { Decoder, Encoder, PacketType, type Packet } from 'socket.io-parser';
import { describe, expect, it } from 'vitest';
import { EncodedPayload, feedParser } from './preEncoded';

/**
 * The decoder emits a text packet during `add`, so `packet` is set before the return.
 */
function decoded(wire: string): Packet {
  const decoder = new Decoder();
  let packet: Packet | undefined;
  decoder.on('decoded', (p: Packet) => (packet = p));
  decoder.add(wire);
  return packet!;
}

describe('the feed parser', () => {
  // Quotes and U+2028 inside text that is already JSON show that the second round of escaping
  // matches too.
  const text = JSON.stringify({ stock_id: '7', ask: '1.5', name: 'A "quoted" \u2028 name' });

  it.each([
    ['root namespace', '/'],
    ['another namespace', '/admin'],
  ])('writes a pre-encoded text exactly as the standard parser writes the text (%s)', (_name, nsp) => {
    const ours = new feedParser.Encoder().encode({
      type: PacketType.EVENT,
      nsp,
      data: ['updateStockNSE', EncodedPayload.ofText(text)],
    });
    const standard = new Encoder().encode({ type: PacketType.EVENT, nsp, data: ['updateStockNSE', text] });
    expect(ours).toEqual(standard);
    expect(decoded(ours[0] as string).data).toEqual(['updateStockNSE', text]);
  });

  it('leaves every other packet to the standard parser', () => {
    // Each packet misses a condition of the shortcut: a plain payload, a third element, an
    // acknowledgement id, another packet type.
    const packets: Packet[] = [
      { type: PacketType.EVENT, nsp: '/', data: ['CustomerNotify7', { message: 'hi' }] },
      { type: PacketType.EVENT, nsp: '/', data: ['x', EncodedPayload.ofText('a'), 'more'] },
      { type: PacketType.EVENT, nsp: '/', id: 3, data: ['x', 'y'] },
      { type: PacketType.CONNECT, nsp: '/', data: { sid: 'abc' } },
    ];
    for (const packet of packets)
      expect(new feedParser.Encoder().encode(packet)).toEqual(new Encoder().encode(packet));
  });
});
