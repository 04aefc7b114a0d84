// The browser's proxy for every address that is not the app's own server. It answers
// each request itself with `{}` and notes which host and path were asked for, so
// nothing of the run leaves this machine over plain HTTP.
//
// HTTPS is not routed here: WebKitWebDriver speaks TLS to an HTTPS proxy and does not
// let acceptInsecureCerts cover the proxy's own certificate, so a local HTTPS stand-in
// would need a trusted authority. The build's telemetry and error-report hosts lie in
// the reserved ".invalid" domain, which never resolves, so they are not reached either.
import { appendFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface OutsideRequest {
  readonly host: string;
  readonly path: string;
}

export interface StandIn {
  /** "127.0.0.1:port", for the proxy capability. */
  readonly proxy: string;
  /** Where every request is noted, one JSON record a line. */
  readonly log: string;
  stop(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const dir = mkdtempSync(join(tmpdir(), 'webkit-stand-in-'));
  const log = join(dir, 'requests.jsonl');
  writeFileSync(log, '');
  const note = (request: OutsideRequest) => appendFileSync(log, `${JSON.stringify(request)}\n`);

  const proxy = createServer((req, res) => {
    // A request through a proxy carries its absolute address.
    const url = new URL(req.url ?? '/', 'http://unknown');
    note({ host: url.host, path: url.pathname + url.search });
    req.resume();
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Content-Type', 'application/json');
    res.end('{}');
  });
  proxy.on('connect', (req, client) => {
    note({ host: req.url ?? '', path: 'CONNECT' });
    client.end('HTTP/1.1 403 Forbidden\r\n\r\n');
  });
  const port = await new Promise<number>((resolve, reject) => {
    proxy.once('error', reject);
    proxy.listen(0, '127.0.0.1', () => resolve((proxy.address() as AddressInfo).port));
  });

  return {
    proxy: `127.0.0.1:${port}`,
    log,
    stop: async () => {
      proxy.closeAllConnections();
      await new Promise((r) => proxy.close(r));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function readOutsideRequests(log: string): OutsideRequest[] {
  return readFileSync(log, 'utf8')
    .split('\n')
    .filter((line) => line.length > 0)
    .map((line) => JSON.parse(line) as OutsideRequest);
}
