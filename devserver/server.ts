/**
 * The local backend for development and the browser tests: the JSON API under "/api/", the web
 * portal's pages, and the app's web build under "/app/". Everything lives in memory.
 *
 *   npm run backend            PORT (default 8787), HOST (default 127.0.0.1), DEV_PASSWORD
 *
 * Demo accounts (password: DEV_PASSWORD, default "tovana123"): member@tovana.test,
 * provider@tovana.test, nurse@tovana.test, affiliate@tovana.test, staff@tovana.test.
 * More in devserver/README.md.
 */
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { handleApi } from './api.ts';
import { assetLinks, DEFAULT_DEV_PASSWORD } from './data.ts';
import { html, json, type DevRequest, type Reply } from './http.ts';
import { handlePortal } from './portal.ts';
import { createState, type DevState, type InternalState } from './state.ts';
import { fileReply, serveWebApp } from './static.ts';

// Required, not imported: Node takes the app's typeless module for CommonJS and would warn on an import.
export const { DEV_BACKEND_PORT } = createRequire(import.meta.url)('../src/buildConstants.ts') as typeof import('../src/buildConstants.ts');

export type { DevState } from './state.ts';

export type DevServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The app's web build (`expo export -p web`), served under "/app/". Default: the repo's dist/. */
  webRoot?: string;
  /** Password of the demo accounts. Default: DEV_PASSWORD, else "tovana123". */
  password?: string;
  /** Print one line per request. */
  log?: boolean;
};

export type DevServer = { origin: string; close(): Promise<void>; state: DevState };

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = join(repoRoot, 'assets', 'images', 'logo.png');
// The Cairo faces of the portal's pages: the same files the app bundles.
const portalFonts: Record<string, string> = {
  '/static/fonts/cairo-400.ttf': join(repoRoot, 'node_modules', '@expo-google-fonts', 'cairo', '400Regular', 'Cairo_400Regular.ttf'),
  '/static/fonts/cairo-700.ttf': join(repoRoot, 'node_modules', '@expo-google-fonts', 'cairo', '700Bold', 'Cairo_700Bold.ttf'),
};
const MAX_BODY = 25 * 1024 * 1024;

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization, Cache-Control',
  'Access-Control-Max-Age': '600',
};

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => resolve(size <= MAX_BODY ? Buffer.concat(chunks) : null));
    req.on('error', reject);
  });
}

function clientOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && /^[\w.-]+(:\d+)?$|^\[[\da-f:.]+\](:\d+)?$/i.test(host) ? `http://${host}` : fallback;
}

/**
 * Applies the test hooks of `state` to a request, named by its API call or its page path: a
 * canned reply, a dropped connection, or null to go on.
 */
async function applyFaults(state: InternalState, call: string, res: ServerResponse, page = false): Promise<Reply | 'dropped' | null> {
  const held = state.holds.get(call);
  if (held) {
    state.holds.delete(call);
    await held.until;
  }
  const delay = state.delays[call];
  if (delay !== undefined) {
    delete state.delays[call];
    await sleep(delay);
  }
  const failure = state.failures[call];
  if (!failure) return null;
  if ((failure.times ?? 1) > 1) state.failures[call] = { ...failure, times: (failure.times ?? 1) - 1 };
  else delete state.failures[call];
  if (failure.drop) {
    res.socket?.destroy();
    return 'dropped';
  }
  if (page) {
    return {
      status: failure.status ?? 500,
      headers: { 'Content-Type': failure.contentType ?? 'text/html; charset=utf-8' },
      body: failure.body ?? '<!doctype html><meta charset="utf-8"><h1 id="server-error">خطأ في الخادم</h1>',
    };
  }
  return {
    status: failure.status ?? 500,
    headers: { 'Content-Type': failure.contentType ?? 'application/json; charset=utf-8' },
    body: failure.body ?? '{"error":"خطأ في الخادم"}',
  };
}

async function route(state: InternalState, req: DevRequest, res: ServerResponse, webRoot: string | undefined): Promise<Reply | 'dropped'> {
  const path = req.url.pathname;
  if (path.startsWith('/api/')) {
    if (req.method === 'OPTIONS') return { status: 204, headers: {}, body: '' };
    const call = path.slice('/api/'.length);
    return (await applyFaults(state, call, res)) ?? (await handleApi(state, req, call));
  }
  if (path === '/app' || path.startsWith('/app/')) return serveWebApp(webRoot, path.slice('/app'.length));
  // The app's icon, also as the preview's favicon (a PNG: every browser takes one under this name).
  if (path === '/static/logo.png' || path === '/favicon.ico') return fileReply(LOGO);
  if (Object.hasOwn(portalFonts, path)) return fileReply(portalFonts[path]);
  // Android fetches this to verify the app's claim on this host's links (only over https, on a real host).
  if (path === '/.well-known/assetlinks.json') return json(200, assetLinks());
  const fault = await applyFaults(state, path, res, true);
  if (fault) return fault;
  return (
    handlePortal(state, req) ??
    html(404, '<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><h1>الصفحة غير موجودة</h1></html>')
  );
}

export function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const distDir = join(repoRoot, 'dist');
  const webRoot = options.webRoot ?? (existsSync(distDir) ? distDir : undefined);
  const state = createState(options.password ?? process.env.DEV_PASSWORD ?? DEFAULT_DEV_PASSWORD);
  let origin = '';

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const isApi = url.pathname.startsWith('/api/');
    let reply: Reply | 'dropped';
    try {
      const body = await readBody(req);
      state.requests.push({
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: body ?? Buffer.alloc(0),
      });
      const devReq: DevRequest = {
        method: req.method ?? 'GET',
        url,
        headers: req.headers,
        body: body ?? Buffer.alloc(0),
        origin: clientOrigin(req, origin),
      };
      reply = body === null ? json(413, { error: 'حجم الطلب كبير جداً' }) : await route(state, devReq, res, webRoot);
    } catch (error) {
      console.error(error);
      reply = isApi ? json(500, { error: 'خطأ في الخادم' }) : html(500, '<!doctype html><meta charset="utf-8"><h1>خطأ في الخادم</h1>');
    }
    if (reply === 'dropped') return;
    if (options.log) {
      // Tokens travel in the query; keep them out of the terminal.
      console.log(`${req.method} ${(req.url ?? '').replace(/([?&]token=)[^&]*/, '$1…')} ${reply.status}`);
    }
    res.writeHead(reply.status, isApi ? { ...cors, ...reply.headers } : reply.headers);
    res.end(req.method === 'HEAD' ? undefined : reply.body);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEV_BACKEND_PORT, host, () => {
      const { port } = server.address() as AddressInfo;
      const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
      origin = `http://${shownHost}:${port}`;
      resolve({
        origin,
        state,
        close: () =>
          new Promise<void>((done) => {
            for (const { release } of state.holds.values()) release();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (import.meta.main) {
  startDevServer({ port: Number(process.env.PORT ?? DEV_BACKEND_PORT), host: process.env.HOST, log: true }).then(
    (server) => console.log(`Dev backend on ${server.origin} (API under /api/, portal at /, web build under /app/)`),
    (error: Error) => {
      console.error(`The dev backend could not start: ${error.message}`);
      process.exitCode = 1;
    },
  );
}
