/**
 * The most bytes a reply's body may have. The widest legal reply is a page of 50 pay runs with
 * every text at its longest (160 code units, each three bytes in UTF-8): about 225 KB. A mebibyte
 * leaves four times that, and stops a server that sends without end long before memory does.
 */
export const MAX_REPLY_BYTES = 1_048_576;

/** A body that passed the limit; nothing past the limit was read. */
export class ReplyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`the body passed ${limit} bytes, the most a reply may have`);
  }
}

/** The bytes the text takes in UTF-8, counted without an encoder. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      // A pair makes one four-byte character; a lone half becomes a three-byte replacement.
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The body as text, decoded as UTF-8, read no further than `limit` bytes; rejects with
 * `ReplyTooLarge` beyond it. Where the platform hands the body over whole (the phone's fetch has
 * no body stream), it is measured once it is in.
 */
export async function readReplyText(
  response: Response,
  limit: number = MAX_REPLY_BYTES,
): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '');
  const body = response.body;
  if (declared > limit) {
    await body?.cancel().catch(() => {});
    throw new ReplyTooLarge(limit);
  }
  if (!body || typeof body.getReader !== 'function') {
    const text = await response.text();
    if (utf8Length(text) > limit) throw new ReplyTooLarge(limit);
    return text;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      throw new ReplyTooLarge(limit);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
