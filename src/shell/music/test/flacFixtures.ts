// Stream-information bodies for the FLAC tests: fixed block and frame sizes
// (16, 65535, 0x123456, 0xfedcba) and the checksum bytes a0..af.
export function streamInfoBody({ sampleRate = 44100, channels = 2, bits = 16, samples = 441000 } = {}): Buffer {
  const body = Buffer.alloc(34);
  body.writeUInt16BE(16, 0);
  body.writeUInt16BE(65535, 2);
  body.writeUIntBE(0x123456, 4, 3);
  body.writeUIntBE(0xfedcba, 7, 3);
  const high = Math.floor(samples / 0x100000000);
  body.writeUInt32BE(((sampleRate << 12) | ((channels - 1) << 9) | ((bits - 1) << 4) | high) >>> 0, 10);
  body.writeUInt32BE(samples % 0x100000000, 14);
  for (let i = 0; i < 16; i++) body[18 + i] = 0xa0 + i;
  return body;
}
