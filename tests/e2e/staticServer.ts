import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The content types the built game needs. */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types a real server would send compressed. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map', '.txt']);

/** A running static server and its base address (ending in '/'). */
export interface StaticServer {
  url: string;
  /** Serves another folder from now on, at the same address: a new release going live. */
  swap(folder: string): void;
  close(): Promise<void>;
}

/** One request the server answered. */
export interface ServedRequest {
  /** The path asked for, as sent. */
  path: string;
  status: number;
  /** Body bytes sent (compressed, when sent compressed). */
  bytes: number;
  /** When the request arrived, in milliseconds since the Unix epoch (fractional). */
  at: number;
}

/** A generated response: its content type and body. */
export interface Generated {
  type: string;
  body: string;
}

/** What a server adds to the folder's files. */
export interface ServeOptions {
  /** Headers sent with every response (a content security policy, say). */
  headers?: Record<string, string>;
  /** Generated responses by path; a route answering null falls through to the folder. */
  routes?: Record<string, (url: URL) => Generated | null>;
  /** Sends text types gzip-compressed to clients that accept it, as a production server would. */
  gzip?: boolean;
  /** Told of every request, including those from the page's workers, which a browser's own log misses. */
  onRequest?: (r: ServedRequest) => void;
}

/** Serves a folder read-only on 127.0.0.1 at a free port; paths cannot leave the folder. */
export async function serveFolder(folder: string, options: ServeOptions = {}): Promise<StaticServer> {
  let root = resolve(folder);
  const extra = options.headers ?? {};
  const zipped = new Map<string, Buffer>();
  const server: Server = createServer(async (req, res) => {
    const at = performance.timeOrigin + performance.now();
    const log = options.onRequest;
    let sent = 0;
    if (log) res.once('finish', () => log({ path: req.url ?? '/', status: res.statusCode, bytes: sent, at }));
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const raw = url.pathname;
      const made = options.routes?.[raw]?.(url);
      if (made) {
        res.writeHead(200, { ...extra, 'content-type': made.type, 'cache-control': 'no-store' });
        res.end(made.body);
        return;
      }
      let rel: string;
      try {
        rel = decodeURIComponent(raw);
      } catch {
        res.writeHead(400).end();
        return;
      }
      let file = normalize(join(root, rel));
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (!info?.isFile()) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      const ext = extname(file).toLowerCase();
      const type = TYPES[ext] ?? 'application/octet-stream';
      if (options.gzip && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
        let body = zipped.get(file);
        if (!body) {
          body = gzipSync(await readFile(file), { level: 9 });
          zipped.set(file, body);
        }
        res.writeHead(200, {
          ...extra,
          'content-type': type,
          'content-encoding': 'gzip',
          'content-length': body.length,
          'cache-control': 'no-store',
        });
        if (req.method === 'HEAD') res.end();
        else {
          sent = body.length;
          res.end(body);
        }
        return;
      }
      res.writeHead(200, {
        ...extra,
        'content-type': type,
        'content-length': info.size,
        'cache-control': 'no-store',
      });
      if (req.method === 'HEAD') res.end();
      else {
        sent = info.size;
        createReadStream(file).pipe(res);
      }
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    swap: (next) => {
      root = resolve(next);
    },
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
