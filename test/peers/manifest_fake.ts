// The Android update manifest as a TLS server on loopback, for the end-to-end build. Requests are told
// apart by the scenario header each spec's browser context sends, so that specs running at once do not see
// each other's manifests; a request without one gets the installed build, which changes nothing.
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type Peer, startHttpsPeer } from './servers';

export const scenarioHeader = 'x-fyrel-scenario';

export interface ManifestFake {
  /** The manifest's address, for the build constant. */
  readonly manifestUrl: string;
  /** Plain http on loopback: `PUT /scenario/ID` with a version code, `GET /requests/ID`. */
  readonly controlUrl: string;
  close(): Promise<void>;
}

const installedBuild = 14;

function manifestOf(base: string, versionCode: number): string {
  return JSON.stringify({
    versionCode,
    versionName: `1.${versionCode - 11}.0`,
    sha256: 'ab'.repeat(32),
    taille: 1_000_000,
    apk: `${base}/releases/fyrel-${versionCode}.apk`,
  });
}

export async function startManifestFake(): Promise<ManifestFake> {
  const versions = new Map<string, number>();
  let peer: Peer | null = null;
  peer = await startHttpsPeer((req, res) => {
    // The page's request carries headers that are not CORS-safelisted, so the browser asks first.
    const cors = { 'access-control-allow-origin': '*' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'access-control-allow-methods': 'GET',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '',
      });
      res.end();
      return;
    }
    const scenario = String(req.headers[scenarioHeader] ?? '');
    res.writeHead(200, { ...cors, 'content-type': 'application/json' });
    res.end(manifestOf(peer?.url ?? '', versions.get(scenario) ?? installedBuild));
  });
  const manifests = peer;

  const control = createHttpServer((req, res) => {
    const [, kind, id = ''] = (req.url ?? '').split('/');
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      if (kind === 'scenario' && req.method === 'PUT') {
        versions.set(id, Number(Buffer.concat(chunks).toString()));
        res.end();
      } else if (kind === 'requests') {
        const seen = manifests.requests
          .filter((r) => r.method === 'GET' && r.headers[scenarioHeader] === id)
          .map((r) => ({
            url: r.url,
            userAgent: r.headers['user-agent'],
            cacheControl: r.headers['cache-control'],
          }));
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify(seen));
      } else {
        res.statusCode = 404;
        res.end();
      }
    });
  });
  await new Promise<void>((done) => control.listen(0, '127.0.0.1', done));
  const { port } = control.address() as AddressInfo;
  return {
    manifestUrl: `${manifests.url}/releases/latest/version.json`,
    controlUrl: `http://localhost:${port}`,
    close: async () => {
      control.closeAllConnections();
      await new Promise<void>((done) => control.close(() => done()));
      await manifests.close();
    },
  };
}
