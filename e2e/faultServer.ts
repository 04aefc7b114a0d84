// A loopback HTTP server that serves the app's stream files the way broken servers do,
// for the failure tests of both engines. Each path can be given a fault; a path without
// one is served whole (with ranges), or, with an upstream, passed on to it unchanged.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';

export type Fault =
  /** The file, whole or in the asked range. */
  | { readonly kind: 'file' }
  /** This status and a small HTML body, with no CORS header (as a host's error pages often are). */
  | { readonly kind: 'status'; readonly status: number }
  /** 302 to the very same address, for ever. */
  | { readonly kind: 'redirectLoop' }
  /** 302 to another address (a stream kept on a host of its own). */
  | { readonly kind: 'redirect'; readonly to: string }
  /** Every connection is reset as soon as its request arrives. */
  | { readonly kind: 'reset' }
  /** The request is accepted and never answered. */
  | { readonly kind: 'silent' }
  /** The full length is announced, `bytes` of the file are sent, then the connection is cut (every request). */
  | { readonly kind: 'cut'; readonly bytes: number }
  /** The file in chunks of `chunk` bytes, one every `everyMs` (after the first `head` bytes at once): slow, but moving. */
  | { readonly kind: 'slow'; readonly chunk: number; readonly everyMs: number; readonly head?: number };

export interface FaultServer {
  /** `http://127.0.0.1:<port>` */
  readonly origin: string;
  /** Gives `path` (as the browser asks for it, percent-encoded) a fault; undefined clears it. */
  set(path: string, fault: Fault | undefined): void;
  /** Cuts every open connection (a lost network); new ones are still taken. */
  cutAll(): void;
  /** Clears every fault. */
  clear(): void;
  /** The paths asked for, in order, with their method. */
  readonly requests: readonly string[];
  close(): Promise<void>;
}

const repo = resolve(import.meta.dirname, '..');
const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges' };

/** The file of `path` in the served build folder `root`. */
function fileOf(root: string, path: string): string | undefined {
  const file = resolve(root, '.' + decodeURIComponent(path));
  return file.startsWith(root + '/') && existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/** The asked byte range of a file of `size` bytes. */
function rangeOf(req: IncomingMessage, size: number): { start: number; end: number; partial: boolean } {
  const m = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!m) return { start: 0, end: size - 1, partial: false };
  const start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]));
  const end = m[1] && m[2] ? Math.min(size - 1, Number(m[2])) : size - 1;
  return { start, end, partial: true };
}

function head(req: IncomingMessage, res: ServerResponse, size: number): { start: number; end: number } {
  const { start, end, partial } = rangeOf(req, size);
  res.writeHead(partial ? 206 : 200, {
    ...cors,
    'Content-Type': 'audio/mpeg',
    'Accept-Ranges': 'bytes',
    'Content-Length': String(end - start + 1),
    'Cache-Control': 'no-store',
    ...(partial ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  return { start, end };
}

/**
 * `root` is the build folder whose files are served (the one the tests run on, E2E_DIST, by
 * default); `upstreamPort` a server that answers every path without a fault.
 */
export async function startFaultServer(options: { upstreamPort?: number; port?: number; root?: string } = {}): Promise<FaultServer> {
  const root = resolve(repo, options.root ?? process.env.E2E_DIST ?? 'dist');
  const faults = new Map<string, Fault>();
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setInterval>>();
  const requests: string[] = [];

  const passOn = (req: IncomingMessage, res: ServerResponse, port: number) => {
    const upstream = httpRequest({ host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  };

  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    requests.push(`${req.method} ${path}`);
    const fault = faults.get(path) ?? (options.upstreamPort === undefined ? { kind: 'file' } : undefined);
    if (fault === undefined) return passOn(req, res, options.upstreamPort!);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET, HEAD' });
      return res.end();
    }
    const file = fileOf(root, path);
    switch (fault.kind) {
      case 'status':
        res.writeHead(fault.status, { 'Content-Type': 'text/html' });
        return res.end('<h1>unavailable</h1>');
      case 'redirectLoop':
        res.writeHead(302, { ...cors, Location: req.url ?? path, 'Cache-Control': 'no-store' });
        return res.end();
      case 'redirect':
        res.writeHead(302, { Location: fault.to, 'Cache-Control': 'no-store' });
        return res.end();
      case 'reset':
        return req.socket.destroy();
      case 'silent':
        return;
      default:
        break;
    }
    if (file === undefined) {
      res.writeHead(404, cors);
      return res.end();
    }
    const bytes = readFileSync(file);
    const { start, end } = head(req, res, bytes.length);
    if (req.method === 'HEAD') return res.end();
    if (fault.kind === 'file') return res.end(bytes.subarray(start, end + 1));
    if (fault.kind === 'cut') {
      const last = Math.min(end, fault.bytes - 1);
      if (last >= start) res.write(bytes.subarray(start, last + 1));
      // Flushed first, then the connection goes, short of the length it announced.
      setTimeout(() => res.socket?.destroy(), 50);
      return;
    }
    // slow
    let at = start;
    if (fault.head !== undefined && fault.head > 0) {
      const upTo = Math.min(end, start + fault.head - 1);
      res.write(bytes.subarray(start, upTo + 1));
      at = upTo + 1;
    }
    const timer = setInterval(() => {
      if (res.destroyed || at > end) {
        clearInterval(timer);
        timers.delete(timer);
        if (!res.destroyed) res.end();
        return;
      }
      const upTo = Math.min(end, at + fault.chunk - 1);
      res.write(bytes.subarray(at, upTo + 1));
      at = upTo + 1;
    }, fault.everyMs);
    timers.add(timer);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(options.port ?? 0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    set: (path, fault) => (fault === undefined ? faults.delete(path) : faults.set(path, fault)),
    cutAll: () => sockets.forEach((s) => s.destroy()),
    clear: () => faults.clear(),
    requests,
    close: () => {
      timers.forEach(clearInterval);
      sockets.forEach((s) => s.destroy());
      return new Promise((done) => server.close(() => done()));
    },
  };
}
