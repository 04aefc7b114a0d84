// The browser reaches the app's server through this TCP link, so a test can take the
// network away: while it is down every open connection is cut and new ones are refused
// at once, as a phone without signal would see it.
import { createServer, connect, type AddressInfo, type Socket } from 'node:net';

export interface AppLink {
  readonly port: number;
  setOnline(online: boolean): void;
  stop(): Promise<void>;
}

export function startAppLink(listenPort: number, targetPort: number): Promise<AppLink> {
  let online = true;
  const open = new Set<Socket>();
  const server = createServer((client) => {
    if (!online) {
      client.destroy();
      return;
    }
    const upstream = connect(targetPort, '127.0.0.1');
    const pair = [client, upstream];
    for (const s of pair) {
      open.add(s);
      s.on('error', () => pair.forEach((x) => x.destroy()));
      s.on('close', () => {
        open.delete(s);
        pair.forEach((x) => x.destroy());
      });
    }
    client.pipe(upstream);
    upstream.pipe(client);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(listenPort, '127.0.0.1', () =>
      resolve({
        port: (server.address() as AddressInfo).port,
        setOnline: (value) => {
          online = value;
          if (!value) for (const s of open) s.destroy();
        },
        stop: () => {
          for (const s of open) s.destroy();
          return new Promise((done) => server.close(() => done()));
        },
      }),
    );
  });
}
