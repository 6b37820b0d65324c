// Real HTTP and HTTPS servers on loopback, standing in for the dealer's relays and files in tests.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type PeerHandler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void | Promise<void>;

export interface Peer {
  /** Base address without a trailing slash, e.g. `http://localhost:41234`. */
  readonly url: string;
  readonly port: number;
  /** Every request seen, in order. */
  readonly requests: { method: string; url: string; headers: IncomingMessage['headers']; body: Buffer }[];
  close(): Promise<void>;
}

export interface TestCertificate {
  readonly key: string;
  readonly cert: string;
}

let cachedCertificate: TestCertificate | undefined;

/** A self-signed certificate for localhost and 127.0.0.1, made once per test process. */
export function testCertificate(): TestCertificate {
  if (cachedCertificate) return cachedCertificate;
  const dir = mkdtempSync(join(tmpdir(), 'fyrel-cert-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '2',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    cachedCertificate = {
      key: readFileSync(join(dir, 'key.pem'), 'utf8'),
      cert: readFileSync(join(dir, 'cert.pem'), 'utf8'),
    };
    return cachedCertificate;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function listen(
  server: ReturnType<typeof createHttpServer>,
  scheme: string,
  requests: Peer['requests'],
  port = 0,
): Promise<Peer> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `${scheme}://localhost:${port}`,
        port,
        requests,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

function wrap(handler: PeerHandler, requests: Peer['requests']) {
  return (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      requests.push({ method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers, body });
      Promise.resolve(handler(req, res, body)).catch((error: unknown) => {
        res.statusCode = 500;
        res.end(String(error));
      });
    });
  };
}

/** A plain HTTP server on loopback, addressed as `http://localhost:PORT`. */
export function startHttpPeer(handler: PeerHandler): Promise<Peer> {
  const requests: Peer['requests'] = [];
  return listen(createHttpServer(wrap(handler, requests)), 'http', requests);
}

/**
 * An HTTPS server on loopback with the test certificate, addressed as `https://localhost:PORT`; on a free port
 * unless given one.
 */
export function startHttpsPeer(handler: PeerHandler, port = 0): Promise<Peer> {
  const requests: Peer['requests'] = [];
  const { key, cert } = testCertificate();
  const server = createHttpsServer({ key, cert }, wrap(handler, requests));
  return listen(server as unknown as ReturnType<typeof createHttpServer>, 'https', requests, port);
}

/** Answers every request with the given status, headers and body. */
export function fixedResponse(
  status: number,
  body: string | Buffer,
  headers: Record<string, string> = {},
): PeerHandler {
  return (_req, res) => {
    res.writeHead(status, headers);
    res.end(body);
  };
}
