// The facts of a PNG the stores and the browsers judge an image by, read from its header and
// chunks alone: no pixel is decoded.

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Grey with alpha and colour with alpha; any other colour type is opaque unless a tRNS chunk
// names a transparent colour or palette entry.
const ALPHA_COLOUR_TYPES = [4, 6];

/** The chunk types of a PNG up to its first image data, where tRNS must stand if anywhere. */
function chunkTypesBeforeData(bytes) {
  const types = [];
  for (let at = SIGNATURE.length; at + 8 <= bytes.length;) {
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') break;
    types.push(type);
    at += 12 + bytes.readUInt32BE(at);
  }
  return types;
}

/**
 * A PNG's width, height and whether any pixel can be transparent, from its bytes; anything but
 * a PNG starting with its header is an error.
 * @param {Buffer} bytes
 * @returns {{ width: number, height: number, alpha: boolean }}
 */
function pngShape(bytes) {
  if (
    bytes.length < 33 ||
    !bytes.subarray(0, 8).equals(SIGNATURE) ||
    bytes.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    throw new Error('not a PNG image');
  }
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: ALPHA_COLOUR_TYPES.includes(bytes[25]) || chunkTypesBeforeData(bytes).includes('tRNS'),
  };
}

module.exports = { pngShape };
