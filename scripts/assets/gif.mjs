// Minimal animated GIF89a writer: one global 256-colour palette, looping forever.

/** LZW-compresses palette indices into GIF data sub-blocks (minimum code size 8). */
function lzw(indices) {
  const clear = 256;
  const end = 257;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let size = 9;
  let next = end + 1;
  let table = new Map();
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let n = 1; n < indices.length; n++) {
    const k = indices[n];
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      size = 9;
      next = end + 1;
    } else {
      // The decoder widens its codes one entry behind us, so widen before adding the entry that needs it.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  const blocks = [];
  for (let n = 0; n < bytes.length; n += 255) {
    const part = bytes.slice(n, n + 255);
    blocks.push(part.length, ...part);
  }
  return [8, ...blocks, 0];
}

/**
 * Encodes frames (arrays of palette indices, width x height) with a palette of up to 256
 * [r, g, b] colours; delay is in hundredths of a second.
 */
export function encodeGif({ width, height, palette, frames, delay }) {
  const u16 = (n) => [n & 0xff, n >> 8];
  const colours = Array.from({ length: 256 }, (_, n) => palette[n] ?? [0, 0, 0]).flat();
  const out = [
    ...Buffer.from('GIF89a'),
    ...u16(width),
    ...u16(height),
    0xf7,
    0,
    0,
    ...colours,
    ...[0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0],
  ];
  for (const frame of frames) {
    out.push(0x21, 0xf9, 4, 0x04, ...u16(delay), 0, 0);
    out.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    out.push(...lzw(frame));
  }
  out.push(0x3b);
  return Buffer.from(out);
}
