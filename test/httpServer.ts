import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A real HTTP server on 127.0.0.1 for tests that talk to the backend. It records every request as
 * it arrived and answers as the test says.
 *
 *   const server = await startServer();
 *   server.answer(json({ ok: true }));            // every request from now on
 *   server.answerNext(json({}, 500), json({}));    // the next requests, one each, before that
 *   ... await server.received(1) ...
 *   await server.close();
 *
 * Delays run on the test's clock: under jest's fake timers they pass when the test advances time.
 */

export type RecordedRequest = {
  method: string;
  /** The request target exactly as sent: path and query, escapes untouched. */
  url: string;
  /** Header lines in arrival order, names as sent. */
  headers: [string, string][];
  body: Buffer;
  /** First value of a header, any case of its name. */
  header(name: string): string | undefined;
};

export type Answer = {
  status?: number;
  headers?: [string, string][] | Record<string, string>;
  /** Text goes out as UTF-8. */
  body?: string | Uint8Array;
  /** Milliseconds before the status and headers are sent; Infinity: never. */
  delay?: number;
  /** Milliseconds between the head and the body; Infinity: never. */
  bodyDelay?: number;
  /** Sends the body one byte every this many milliseconds, once its delay has passed. */
  drip?: number;
  /** The Content-Length to declare, whatever the body's; null: none (the body goes chunked). */
  length?: number | null;
};

export type Responder = Answer | ((request: RecordedRequest) => Answer);

export type TestServer = {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  origin: string;
  requests: RecordedRequest[];
  answer(responder: Responder): void;
  answerNext(...responders: Responder[]): void;
  /** Resolves once `count` requests (in all) have arrived in full. */
  received(count: number): Promise<RecordedRequest[]>;
  /** Drops open connections and pending answers, then stops listening. */
  close(): Promise<void>;
};

/** An answer with a JSON body and "Content-Type: application/json". */
export function json(value: unknown, status = 200): Answer {
  return { status, headers: [['Content-Type', 'application/json']], body: JSON.stringify(value) };
}

export async function startServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const queued: Responder[] = [];
  let standing: Responder = json({});
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let waiters: { count: number; resolve: () => void }[] = [];

  const later = (ms: number | undefined, run: () => void) => {
    if (!ms) return run();
    if (ms === Infinity) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const request: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers,
        body: Buffer.concat(chunks),
        header: (name) => headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1],
      };
      requests.push(request);
      for (const waiter of waiters.filter((w) => requests.length >= w.count)) waiter.resolve();
      waiters = waiters.filter((w) => requests.length < w.count);

      const responder = queued.shift() ?? standing;
      const answer = typeof responder === 'function' ? responder(request) : responder;
      const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : Buffer.from(answer.body ?? []);
      const answerHeaders = Array.isArray(answer.headers) ? [...answer.headers] : Object.entries(answer.headers ?? {});
      const declared = answer.length === undefined ? body.length : answer.length;
      if (declared !== null && !answerHeaders.some(([key]) => key.toLowerCase() === 'content-length')) {
        answerHeaders.push(['Content-Length', String(declared)]);
      }
      const drip = (at: number) => {
        if (at >= body.length) return void res.end();
        res.write(body.subarray(at, at + 1));
        later(answer.drip, () => drip(at + 1));
      };
      later(answer.delay, () => {
        res.writeHead(answer.status ?? 200, answerHeaders.flat());
        res.flushHeaders();
        later(answer.bodyDelay, () => (answer.drip ? drip(0) : res.end(body)));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer: (responder) => {
      standing = responder;
    },
    answerNext: (...responders) => {
      queued.push(...responders);
    },
    received: (count) =>
      requests.length >= count
        ? Promise.resolve(requests)
        : new Promise((resolve) => waiters.push({ count, resolve: () => resolve(requests) })),
    close: () => {
      timers.forEach(clearTimeout);
      timers.clear();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export type ReceivedPart = {
  /** Part headers, names lower-cased. */
  headers: Record<string, string>;
  name: string;
  /** Absent for a text part. */
  fileName?: string;
  body: Buffer;
};

/** The parts of a multipart/form-data request, as they were sent. */
export function formParts(request: RecordedRequest): ReceivedPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(request.header('content-type') ?? '');
  if (!boundary) throw new Error('not a multipart request');
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  const body = request.body;
  const parts: ReceivedPart[] = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) throw new Error('multipart body does not start with its boundary');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    at += 2;
    const end = body.indexOf(`\r\n${delimiter}`, at);
    if (end < 0) throw new Error('multipart body ends inside a part');
    const part = body.subarray(at, end);
    const split = part.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of part.subarray(0, split).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    const fileName = /;\s*filename="([^"]*)"/.exec(disposition)?.[1];
    parts.push({ headers, name: /;\s*name="([^"]*)"/.exec(disposition)?.[1] ?? '', fileName, body: part.subarray(split + 4) });
    at = end + 2;
  }
}
