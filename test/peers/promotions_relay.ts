// A stand-in for the promotions relay and its storage host: two TLS servers on loopback, the relay holding
// promotions and handing out upload tickets, the storage host taking the uploaded files and serving them.
// Both answer pre-flights as docs/promotions_relay.md asks of the real ones. Requests are told apart by the
// scenario header each end-to-end spec's browser sends, so specs running at once keep their own promotions;
// a request without one belongs to the scenario "".
import { randomUUID } from 'node:crypto';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { scenarioHeader } from './manifest_fake';
import { type Peer, startHttpsPeer } from './servers';

export const relayPath = '/functions/v1/promotions';

/**
 * The pre-flight answer of the relay and of its storage host, as docs/promotions_relay.md asks of the real
 * ones; the scenario header is the tests' own.
 */
export const preflightHeaders: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE',
  'access-control-allow-headers': `x-fyrel-code, content-type, x-upsert, ${scenarioHeader}`,
  'access-control-max-age': '600',
};

/** An answer a spec puts in place of the relay's own for its next staff requests. */
export interface QueuedAnswer {
  readonly status: number;
  readonly body?: unknown;
}

/** One file the storage host took. */
export interface StoredFile {
  readonly path: string;
  readonly contentType: string;
  readonly upsert: string;
  readonly bytes: Buffer;
}

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly code: string | null;
  readonly contentType: string | null;
  readonly body: string;
}

/** What one scenario's requests see and leave. */
export interface RelayScenario {
  /** The promotions the relay holds, as JSON objects with their "id", in the relay's order. */
  promotions: Record<string, unknown>[];
  /** The code the relay accepts. */
  code: string;
  /** While true the relay drops every connection, as an unreachable one would. */
  down: boolean;
  /** Answers given, one each, to the next staff requests instead of the relay's own. */
  readonly queued: QueuedAnswer[];
  /** Answers given, one each, to the next uploads of bytes instead of the storage host's own. */
  readonly queuedStorage: QueuedAnswer[];
  readonly requests: SeenRequest[];
  readonly uploads: StoredFile[];
}

export interface PromotionsRelayFake {
  /** The relay's address, for the build constant and the repository. */
  readonly endpoint: string;
  readonly relay: Peer;
  readonly storage: Peer;
  /** Serves `bytes` on the storage host under `/public/NAME` and gives that address. */
  serveFile(name: string, contentType: string, bytes: Buffer): string;
  scenario(id?: string): RelayScenario;
  close(): Promise<void>;
}

export const defaultAdminCode = 'feu-de-bois';

const cors = { 'access-control-allow-origin': '*' };

function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { ...cors, 'content-type': 'application/json' });
  res.end(JSON.stringify(value));
}

const header = (req: IncomingMessage, name: string): string | null => {
  const value = req.headers[name];
  return typeof value === 'string' ? value : null;
};

function objectBody(body: Buffer): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The fields the relay keeps of a promotion body, or the reason it refuses it. */
function promotionBody(body: Buffer): Record<string, unknown> | string {
  const fields = objectBody(body);
  if (fields === null) return 'JSON invalide';
  if (typeof fields.title !== 'string' || fields.title.trim() === '') return 'Titre requis';
  return fields;
}

const extensions: Readonly<Record<string, string>> = {
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** Starts the relay, on `relayPort` when given (a build made earlier names it), and its storage host. */
export async function startPromotionsRelay(relayPort = 0): Promise<PromotionsRelayFake> {
  const scenarios = new Map<string, RelayScenario>();
  const scenario = (id = ''): RelayScenario => {
    let found = scenarios.get(id);
    if (!found) {
      found = {
        promotions: [],
        code: defaultAdminCode,
        down: false,
        queued: [],
        queuedStorage: [],
        requests: [],
        uploads: [],
      };
      scenarios.set(id, found);
    }
    return found;
  };
  let nextId = 1;
  const tickets = new Map<string, { scenario: RelayScenario; type: string; size: number }>();
  const files = new Map<string, StoredFile>();

  const storage = await startHttpsPeer((req, res, body) => {
    const path = new URL(req.url ?? '/', 'https://storage').pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, preflightHeaders);
      res.end();
      return;
    }
    const ticket = tickets.get(path);
    if (req.method === 'PUT' && ticket) {
      tickets.delete(path);
      const queued = ticket.scenario.queuedStorage.shift();
      if (queued) return json(res, queued.status, queued.body ?? {});
      if (body.length > ticket.size) return json(res, 413, { error: 'Payload too large' });
      const file: StoredFile = {
        path,
        contentType: header(req, 'content-type') ?? '',
        upsert: header(req, 'x-upsert') ?? '',
        bytes: body,
      };
      ticket.scenario.uploads.push(file);
      files.set(path.replace('/upload/', '/public/'), file);
      return json(res, 200, { Key: path });
    }
    const file = files.get(path);
    if (req.method === 'GET' && file) {
      res.writeHead(200, { ...cors, 'content-type': file.contentType, 'content-length': file.bytes.length });
      res.end(file.bytes);
      return;
    }
    json(res, 404, { error: 'Not found' });
  });

  const relay = await startHttpsPeer((req, res, body) => {
    const url = new URL(req.url ?? '/', 'https://relay');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, preflightHeaders);
      res.end();
      return;
    }
    const seen = scenario(header(req, scenarioHeader) ?? '');
    if (seen.down) {
      req.socket.destroy();
      return;
    }
    seen.requests.push({
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      code: header(req, 'x-fyrel-code'),
      contentType: header(req, 'content-type'),
      body: body.toString('utf8'),
    });
    if (url.pathname !== relayPath) return json(res, 404, { error: 'Not found' });
    if (url.searchParams.get('admin') !== '1') {
      if (req.method !== 'GET') return json(res, 405, { error: 'Method not allowed' });
      return json(res, 200, { promotions: seen.promotions });
    }
    const queued = seen.queued.shift();
    if (queued) return json(res, queued.status, queued.body ?? {});
    if (header(req, 'x-fyrel-code') !== seen.code) return json(res, 401, { error: 'code' });

    const id = Number(url.searchParams.get('id'));
    const at = seen.promotions.findIndex((p) => p.id === id);
    if (url.searchParams.get('upload') === '1' && req.method === 'POST') {
      const { type, size } = objectBody(body) ?? {};
      if (typeof type !== 'string' || !(type in extensions) || typeof size !== 'number') {
        return json(res, 400, { error: 'type' });
      }
      const token = randomUUID();
      const path = `/upload/${token}.${extensions[type]}`;
      tickets.set(path, { scenario: seen, type, size });
      return json(res, 200, {
        upload_url: `${storage.url}${path}?token=${token}`,
        url: `${storage.url}/public/${token}.${extensions[type]}`,
      });
    }
    switch (req.method) {
      case 'GET':
        return json(res, 200, { promotions: seen.promotions });
      case 'POST': {
        const fields = promotionBody(body);
        if (typeof fields === 'string') return json(res, 400, { error: fields });
        const created = { id: nextId++, ...fields };
        seen.promotions.push(created);
        return json(res, 201, { promotion: created });
      }
      case 'PUT': {
        if (at < 0) return json(res, 404, { error: 'Not found' });
        const fields = promotionBody(body);
        if (typeof fields === 'string') return json(res, 400, { error: fields });
        seen.promotions[at] = { id, ...fields };
        return json(res, 200, { promotion: seen.promotions[at] });
      }
      case 'DELETE':
        if (at < 0) return json(res, 404, { error: 'Not found' });
        seen.promotions.splice(at, 1);
        return json(res, 200, { ok: true });
      default:
        return json(res, 405, { error: 'Method not allowed' });
    }
  }, relayPort);

  return {
    endpoint: `${relay.url}${relayPath}`,
    relay,
    storage,
    scenario,
    serveFile: (name, contentType, bytes) => {
      const path = `/public/${encodeURIComponent(name)}`;
      files.set(path, { path, contentType, upsert: '', bytes });
      return `${storage.url}${path}`;
    },
    close: async () => {
      await relay.close();
      await storage.close();
    },
  };
}

/**
 * A plain-http door to the fake for specs that run in another process than the fake:
 * `PUT /ID/promotions` (a JSON list; ids are given where missing), `GET /ID/promotions`, `PUT /ID/code`,
 * `PUT /ID/down` ("1" or "0"), `POST /ID/answers` (a `QueuedAnswer`), `GET /ID/requests`,
 * `GET /ID/uploads` (files with their bytes in Base64), `PUT /ID/files/NAME` (the file's bytes, with its
 * Content-Type; answers the `url` the storage host serves it at, for any scenario).
 */
export async function startRelayControl(
  fake: PromotionsRelayFake,
): Promise<{ url: string; close(): Promise<void> }> {
  let nextSeedId = 1000;
  const control = createHttpServer((req, res) => {
    const [, id = '', what = '', name = ''] = (req.url ?? '').split('?')[0]!.split('/');
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const scenario = fake.scenario(decodeURIComponent(id));
      const bytes = Buffer.concat(chunks);
      const text = bytes.toString('utf8');
      const answer = (value: unknown) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(value ?? null));
      };
      const put = req.method === 'PUT' || req.method === 'POST';
      switch (`${put ? 'PUT' : 'GET'} ${what}`) {
        case 'PUT promotions':
          scenario.promotions = (JSON.parse(text) as Record<string, unknown>[]).map((p) => ({
            id: nextSeedId++,
            ...p,
          }));
          return answer(scenario.promotions);
        case 'GET promotions':
          return answer(scenario.promotions);
        case 'PUT code':
          scenario.code = text;
          return answer(scenario.code);
        case 'PUT down':
          scenario.down = text === '1';
          return answer(scenario.down);
        case 'PUT answers':
          scenario.queued.push(JSON.parse(text) as QueuedAnswer);
          return answer(scenario.queued);
        case 'GET requests':
          return answer(scenario.requests);
        case 'PUT files':
          return answer({
            url: fake.serveFile(
              decodeURIComponent(name),
              String(req.headers['content-type'] ?? 'application/octet-stream'),
              bytes,
            ),
          });
        case 'GET uploads':
          return answer(scenario.uploads.map((f) => ({ ...f, bytes: f.bytes.toString('base64') })));
      }
      res.statusCode = 404;
      res.end();
    });
  });
  await new Promise<void>((done) => control.listen(0, '127.0.0.1', done));
  const { port } = control.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    close: async () => {
      control.closeAllConnections();
      await new Promise<void>((done) => control.close(() => done()));
    },
  };
}
