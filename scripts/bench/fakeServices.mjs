// The outside hosts of a build (telemetry, error reports) answered on this machine:
// an HTTPS server with a throw-away certificate, and Chromium flags that resolve the
// build's host names to it. Audits then see the app as it runs against real hosts.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function startFakeServices(hosts, port) {
  const dir = mkdtempSync(join(tmpdir(), 'fake-services-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=localhost', '-keyout', key, '-out', cert], { stdio: 'ignore' });
  const server = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Content-Type', 'application/json');
    res.end('{}');
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const rules = hosts.map((h) => `MAP ${h} 127.0.0.1:${port}`).join(', ');
  return {
    chromeFlags: [`--host-resolver-rules=${rules}`, '--ignore-certificate-errors'],
    stop: () => {
      server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
