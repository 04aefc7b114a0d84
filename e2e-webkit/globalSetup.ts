// Starts what the WebKit tests drive: a virtual display, the production build's preview
// server, the stand-in for the outside hosts and WebKitWebDriver. Each test opens its own
// MiniBrowser session through the driver, so no state passes from one test to the next.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, openSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startFaultServer, type Fault, type FaultServer } from '../e2e/faultServer';
import { startAppLink, type AppLink } from './appLink';
import { startStandIn } from './standIn';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    driverUrl: string;
    proxy: string;
    outsideLog: string;
    browserLog: string;
    /**
     * POST `${controlUrl}/network/off` or `/network/on` cuts or restores the app's server;
     * POST `${controlUrl}/fault` with `{ path, fault }` makes the app's server fail so on that path (no fault: heal it).
     */
    controlUrl: string;
  }
}

const root = resolve(import.meta.dirname, '..');
const startupMs = 30_000;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/** A probe that hangs counts as a failed one. */
const answers = async (url: string) => (await fetch(url, { signal: AbortSignal.timeout(2000) })).ok;

/** Polls `probe` until it holds or the deadline passes. */
async function until(what: string, probe: () => Promise<boolean>, child?: ChildProcess): Promise<void> {
  const deadline = Date.now() + startupMs;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null) throw new Error(`${what}: the process ended with ${child.exitCode}`);
    if (await probe().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} did not come up within ${startupMs / 1000} s`);
}

/** Xvfb picks a free display itself and writes its number to the given descriptor. */
function startDisplay(): Promise<{ display: string; child: ChildProcess }> {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return new Promise((done, fail) => {
    let text = '';
    const timer = setTimeout(() => fail(new Error('Xvfb gave no display number')), startupMs);
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) {
        clearTimeout(timer);
        done({ display: `:${text.trim()}`, child });
      }
    });
    child.once('exit', (code) => fail(new Error(`Xvfb ended with ${code}`)));
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const port = Number(process.env.E2E_PORT ?? 4327);
  const outDir = process.env.E2E_DIST ?? 'dist-webkit';
  const children: ChildProcess[] = [];
  let standIn: Awaited<ReturnType<typeof startStandIn>> | undefined;
  let link: AppLink | undefined;
  let faults: FaultServer | undefined;
  let control: Server | undefined;
  const stopAll = async () => {
    for (const child of children.reverse()) if (child.exitCode === null) child.kill();
    control?.close();
    await link?.stop();
    await faults?.close();
    await standIn?.stop();
  };
  try {
    const { display, child: xvfb } = await startDisplay();
    children.push(xvfb);

    // The preview server listens on a port of its own; the browser goes through the link.
    const serverPort = await freePort();
    const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
    const preview = spawn(
      process.execPath,
      [viteBin, 'preview', '--host', '127.0.0.1', '--port', String(serverPort), '--strictPort', '--bypass-lock', '--outDir', outDir],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    children.push(preview);
    // The link reaches the preview server through a fault server, which fails the paths a test names.
    faults = await startFaultServer({ upstreamPort: serverPort, root: outDir });
    link = await startAppLink(port, Number(new URL(faults.origin).port));
    const appUrl = `http://localhost:${port}/`;
    await until(`the preview server behind ${appUrl}`, () => answers(appUrl), preview);
    const appLink = link;
    const faultServer = faults;
    control = createHttpServer((req, res) => {
      if (req.method === 'POST' && req.url === '/fault') {
        let body = '';
        req.on('data', (c: Buffer) => (body += c.toString()));
        req.on('end', () => {
          const { path, fault } = JSON.parse(body) as { path: string; fault?: Fault };
          faultServer.set(path, fault);
          res.statusCode = 204;
          res.end();
        });
        return;
      }
      const state = /^\/network\/(on|off)$/.exec(req.url ?? '')?.[1];
      if (req.method === 'POST' && state) appLink.setOnline(state === 'on');
      res.statusCode = state ? 204 : 404;
      res.end();
    });
    const controlServer = control;
    const controlPort = await new Promise<number>((done) =>
      controlServer.listen(0, '127.0.0.1', () => done((controlServer.address() as AddressInfo).port)),
    );

    standIn = await startStandIn();

    const logDir = mkdtempSync(join(tmpdir(), 'webkit-e2e-'));
    const browserLog = join(logDir, 'browser.log');
    const out = openSync(browserLog, 'a');
    const driverPort = await freePort();
    const driver = spawn(process.env.WEBKIT_DRIVER ?? 'WebKitWebDriver', [`--port=${driverPort}`, '--replace-on-new-session'], {
      env: { ...process.env, DISPLAY: display },
      stdio: ['ignore', out, out],
    });
    children.push(driver);
    const driverUrl = `http://127.0.0.1:${driverPort}`;
    await until('WebKitWebDriver', () => answers(`${driverUrl}/status`), driver);

    project.provide('appUrl', appUrl);
    project.provide('driverUrl', driverUrl);
    project.provide('proxy', standIn.proxy);
    project.provide('outsideLog', standIn.log);
    project.provide('browserLog', browserLog);
    project.provide('controlUrl', `http://127.0.0.1:${controlPort}`);
  } catch (e) {
    await stopAll();
    throw e;
  }
  return stopAll;
}
