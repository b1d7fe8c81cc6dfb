import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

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

/** A running static server and its base address (ending in '/'). */
export interface StaticServer {
  url: string;
  /** Serves another folder from now on, at the same address: a new release going live. */
  swap(folder: string): void;
  close(): Promise<void>;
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
}

/** Serves a folder read-only on 127.0.0.1 at a free port; paths cannot leave the folder. */
export async function serveFolder(folder: string, options: ServeOptions = {}): Promise<StaticServer> {
  let root = resolve(folder);
  const extra = options.headers ?? {};
  const server: Server = createServer(async (req, res) => {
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
      res.writeHead(200, {
        ...extra,
        'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': info.size,
        'cache-control': 'no-store',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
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
