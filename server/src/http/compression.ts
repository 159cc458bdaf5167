import type { Context, MiddlewareHandler } from 'hono';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Answers smaller than this go as they are: the encoding's own overhead would eat the gain. */
export const MIN_COMPRESSED_BYTES = 1024;

const COMPRESSIBLE =
  /^\s*(?:text\/|application\/(?:json|javascript|ecmascript|xml|wasm|manifest\+json)|image\/svg\+xml|[^;\s]+\+(?:json|xml))/i;

export function isCompressible(contentType: string | null | undefined): boolean {
  return Boolean(contentType && COMPRESSIBLE.test(contentType));
}

/**
 * The encoding to answer with for an Accept-Encoding header: the one with the highest weight,
 * brotli before gzip when both weigh the same; none when neither is acceptable.
 */
export function chooseEncoding(acceptEncoding: string | null | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim());
    if (!name) continue;
    const q = params.find((p) => /^q=/i.test(p));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name.toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br <= 0 && gzip <= 0) return undefined;
  return br >= gzip ? 'br' : 'gzip';
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Compresses off the event loop (zlib's thread pool). `thorough` is for bodies that are kept and
 * sent many times (the app's files); answers made per request use a faster setting.
 */
export function encode(body: Uint8Array, encoding: Encoding, thorough = false): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body, { level: thorough ? 9 : 6 });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: thorough ? 9 : 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
    },
  });
}

export function addVary(headers: Headers): void {
  const current = headers.get('vary');
  if (current === '*' || (current && /(?:^|,)\s*accept-encoding\s*(?:,|$)/i.test(current))) return;
  headers.set('vary', current ? `${current}, Accept-Encoding` : 'Accept-Encoding');
}

/** Lets the requests that came meanwhile run before the next piece of a long answer is made. */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A body kept across requests together with its encoded forms, each made once on first demand. */
export class EncodedBody {
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();
  private plain: Promise<Buffer> | undefined;
  private readonly made: Promise<Buffer[]>;
  /** Its length before encoding, known once the whole body is. */
  readonly byteLength: Promise<number>;

  constructor(
    bytes: Buffer | { pieces: Promise<Buffer[]>; encoded: Map<Encoding, Promise<Buffer>> },
    private readonly thorough = false,
  ) {
    if (Buffer.isBuffer(bytes)) {
      this.plain = Promise.resolve(bytes);
      this.byteLength = Promise.resolve(bytes.byteLength);
      this.made = Promise.resolve([bytes]);
    } else {
      this.made = bytes.pieces;
      this.byteLength = bytes.pieces.then((pieces) =>
        pieces.reduce((sum, piece) => sum + piece.byteLength, 0),
      );
      this.byteLength.catch(() => undefined);
      for (const [encoding, pending] of bytes.encoded) void this.keep(encoding, pending);
    }
  }

  /**
   * A body made piece by piece while other requests go on between the pieces, and compressed as
   * the pieces come (zlib's thread pool), so the encoded form is ready about when the last piece
   * is. Other encodings are made from the whole body on demand, as for any kept body.
   */
  static streamed(pieces: Iterator<string>, encoding: Encoding): EncodedBody {
    const stream =
      encoding === 'br'
        ? zlib.createBrotliCompress({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
        : zlib.createGzip({ level: 6 });
    const out: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => out.push(chunk));
    const compressed = new Promise<Buffer>((resolve, reject) => {
      stream.on('end', () => resolve(Buffer.concat(out)));
      stream.on('error', reject);
    });
    compressed.catch(() => undefined);
    const made = (async () => {
      const plain: Buffer[] = [];
      try {
        for (;;) {
          const next = pieces.next();
          if (next.done) break;
          const piece = Buffer.from(next.value, 'utf8');
          plain.push(piece);
          stream.write(piece);
          await nextTurn();
        }
      } catch (error) {
        pieces.return?.();
        stream.destroy(error instanceof Error ? error : new Error(String(error)));
        throw error;
      }
      stream.end();
      return plain;
    })();
    // The encoded form waits for the pieces too, so a failed build fails both.
    const encoded = made.then(() => compressed);
    encoded.catch(() => undefined);
    return new EncodedBody({ pieces: made, encoded: new Map([[encoding, encoded]]) });
  }

  /** The body as it is, not encoded. */
  bytes(): Promise<Buffer> {
    this.plain ??= this.made.then((pieces) =>
      pieces.length === 1 && pieces[0] ? pieces[0] : Buffer.concat(pieces),
    );
    return this.plain;
  }

  as(encoding: Encoding): Promise<Buffer> {
    return (
      this.encoded.get(encoding) ??
      this.keep(
        encoding,
        this.bytes().then((bytes) => encode(bytes, encoding, this.thorough)),
      )
    );
  }

  private keep(encoding: Encoding, pending: Promise<Buffer>): Promise<Buffer> {
    // A failed attempt is not kept, so the next request tries again.
    pending.catch(() => this.encoded.delete(encoding));
    this.encoded.set(encoding, pending);
    return pending;
  }
}

/** Answers a kept body in the encoding the caller accepts, without compressing it again. */
export async function sendEncoded(
  c: Context,
  body: EncodedBody,
  contentType: string,
  headers: Record<string, string> = {},
): Promise<Response> {
  const compressible = isCompressible(contentType);
  const encoding =
    compressible && (await body.byteLength) >= MIN_COMPRESSED_BYTES
      ? chooseEncoding(c.req.header('accept-encoding'))
      : undefined;
  const answer = new Headers({ ...headers, 'content-type': contentType });
  if (compressible) addVary(answer);
  const bytes = encoding ? await body.as(encoding) : await body.bytes();
  if (encoding) answer.set('content-encoding', encoding);
  answer.set('content-length', String(bytes.byteLength));
  return c.newResponse(
    c.req.method === 'HEAD' ? null : new Uint8Array(bytes),
    200,
    Object.fromEntries(answer),
  );
}

/**
 * Compresses the JSON, HTML and text answers of the routes. Answers that carry an encoding
 * already (kept bodies sent by `sendEncoded`), partial answers and no-transform ones pass as
 * they are.
 */
export function compression(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get('content-type');
    if (
      !res.body ||
      res.status === 206 ||
      res.headers.has('content-encoding') ||
      !isCompressible(type) ||
      /(?:^|,)\s*no-transform\s*(?:,|$)/i.test(res.headers.get('cache-control') ?? '')
    ) {
      return;
    }
    addVary(res.headers);
    const encoding = chooseEncoding(c.req.header('accept-encoding'));
    if (!encoding) return;
    const length = Number(res.headers.get('content-length') ?? NaN);
    if (length < MIN_COMPRESSED_BYTES) return;
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (bytes.byteLength < MIN_COMPRESSED_BYTES) {
      c.res = new Response(bytes, res);
      return;
    }
    const compressed = await encode(bytes, encoding);
    res.headers.set('content-encoding', encoding);
    res.headers.set('content-length', String(compressed.byteLength));
    c.res = new Response(new Uint8Array(compressed), res);
  };
}
