// The fake tenant backend: one HTTPS server on loopback that answers as both backend generations, routes by the
// whole Host, and serves the built app on every host so app and API share an origin.
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { Certificates } from './certs';
import { DEFAULT_DOMAINS, resolveHost, type Domains } from './hosts';
import { Journal, splitMultipart, type AnswerOverride } from './journal';
import { BackendState } from './state';
import type { BackendContext } from './context';
import { featureRoutes } from './routes';
import { setSwitch, switchOf, type SwitchSetting } from './switches';
import { TENANTS } from './hosts';
import { issueToken } from './routes/common';
import { chooseCoding, OFFERED, type ContentCoding } from './contentEncoding';

/**
 * What a caller sets to start the backend. `port` and `certificates` are required; the optional
 * fields each switch on a part or replace a default.
 */
export interface FakeBackendOptions {
  readonly port: number;
  readonly certificates: Certificates;
  /** Folder of the built app to serve on every host; none serves only the API. */
  readonly appDir?: string;
  /** Opens the loopback control port (journal and answer overrides); only tests pass it. */
  readonly controlPort?: number;
  readonly domains?: Domains;
}

/**
 * The handle of a running backend. `state` and `journal` are the live objects the routes work on,
 * so a test in the same process can read and change them directly, without the control port.
 */
export interface FakeBackend {
  readonly port: number;
  readonly controlPort: number | undefined;
  readonly state: BackendState;
  readonly journal: Journal;
  close(): Promise<void>;
}

/**
 * Looked up by the extension of the file asked for; one that is not listed is sent as
 * `application/octet-stream`.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Optional because the content type parser sets it: a request without a body never passes through
 * there, so readers fall back to an empty buffer.
 */
declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: Buffer;
  }
}

/**
 * Builds the state, the journal and the server, then registers body parsing, hooks and routes
 * before it listens, since Fastify refuses new hooks and routes once it has started. The promise
 * resolves when the main port, and the control port if asked for, accept connections.
 */
export async function startFakeBackend(options: FakeBackendOptions): Promise<FakeBackend> {
  const domains = options.domains ?? DEFAULT_DOMAINS;
  const state = new BackendState();
  const journal = new Journal();
  const app = Fastify({
    https: { key: options.certificates.key, cert: options.certificates.cert },
    logger: false,
    bodyLimit: 50 * 1024 * 1024,
  });

  const context: BackendContext = {
    state,
    journal,
    // The Host header alone decides the service and the tenant, so calls to the same path on two
    // hosts can get different answers.
    targetOf: (req) => resolveHost(req.headers.host, domains),
    tenantOf: (req) => {
      const account = resolveHost(req.headers.host, domains)?.tenant?.account;
      return account ? state.tenant(account) : undefined;
    },
    // Lets the platform's own `Response` parse the form from the kept bytes. The request's content
    // type has to go along, because it holds the multipart boundary; without a form type
    // `formData()` rejects.
    formOf: async (req) =>
      new Response(new Uint8Array(req.rawBody ?? Buffer.alloc(0)), {
        headers: { 'content-type': req.headers['content-type'] ?? '' },
      }).formData(),
  };

  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] });

  // Every body is kept raw, for the journal; JSON bodies are parsed on top of it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req, body, done) => {
    const raw = body as Buffer;
    req.rawBody = raw;
    const type = req.headers['content-type'] ?? '';
    // An empty JSON body skips the parser and reaches the route as undefined, since parsing an
    // empty text would throw.
    if (/application\/json/i.test(type) && raw.length > 0) {
      try {
        done(null, JSON.parse(raw.toString('utf8')));
      } catch {
        // Malformed JSON becomes undefined instead of an error, so the call still reaches the
        // journal and its route decides on the answer.
        done(null, undefined);
      }
      // Without this return `done` would be called a second time below.
      return;
    }
    done(null, undefined);
  });

  // Runs after the body has been read, so `rawBody` is there to be journaled, and before the
  // route's handler, so an override can answer in its place.
  app.addHook('preHandler', async (req, reply) => journalAndOverride(context, req, reply));

  // A tenant switched to "none" sends its JSON answers without a charset.
  app.addHook('onSend', async (req, reply, payload) => {
    const tenant = context.tenantOf(req);
    const type = reply.getHeader('content-type');
    // Fastify adds this charset itself when a route sends an object, so it can be taken off only
    // here, once the header is set. Other content types do not match and stay as they are.
    if (
      tenant &&
      typeof type === 'string' &&
      /^application\/json;\s*charset=utf-8$/i.test(type) &&
      switchOf(state, tenant, 'jsonCharset') === 'none'
    ) {
      reply.header('content-type', 'application/json');
    }
    return payload;
  });

  for (const register of featureRoutes) register(app, context);

  app.setNotFoundHandler(async (req, reply) => {
    // `req.url` holds only path and query; the base is a dummy that lets `URL` split them.
    const path = new URL(req.url, 'https://x').pathname;
    // Paths that no route took: a GET outside `/api/` gets the app, while an unknown API path gets
    // a JSON 404, so a client never receives the page in place of an API answer.
    if (req.method === 'GET' && options.appDir && !path.startsWith('/api/')) {
      return serveApp(options.appDir, path, req.headers['accept-encoding'], reply);
    }
    return reply.code(404).send({ title: 'Not Found', status: 404, detail: 'Page not found.' });
  });

  await app.listen({ host: '127.0.0.1', port: options.port });

  let control: Server | undefined;
  if (options.controlPort !== undefined) control = await startControl(options.controlPort, context);

  return {
    port: options.port,
    controlPort: options.controlPort,
    state,
    journal,
    // The main server goes first, then the control port; its callback comes only when its open
    // connections have ended, so the promise may wait for them.
    close: async () => {
      await app.close();
      if (control) await new Promise<void>((resolve) => control.close(() => resolve()));
    },
  };
}

/** Journals every call of the app, then answers it by the first override that matches, if any. */
async function journalAndOverride(
  context: BackendContext,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const { journal } = context;
  // Preflights are sent by the browser, not by the app, so they are neither journaled nor able to
  // use up an override.
  if (req.method === 'OPTIONS') return;
  const target = context.targetOf(req);
  const url = new URL(req.url, 'https://x');
  // The app's calls: everything under /api/ and the legacy sign-in.
  if (!url.pathname.startsWith('/api/') && url.pathname !== '/oauth') return;
  const type = req.headers['content-type'] ?? '';
  const raw = req.rawBody ?? Buffer.alloc(0);
  // Recorded before the override is looked up, so a call that is held, delayed or dropped is
  // already in the journal while it waits. A multipart body is listed as `parts` with an empty
  // `body`; the query loses its question mark, `?page=2` becoming `page=2`.
  journal.record({
    host: req.headers.host ?? '',
    tenant: target?.tenant?.account,
    service: target?.service ?? 'unknown',
    method: req.method,
    path: url.pathname,
    rawQuery: url.search.replace(/^\?/, ''),
    headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
    body: /multipart\//i.test(type) ? '' : raw.toString('utf8'),
    parts: /multipart\//i.test(type) ? splitMultipart(raw, type) : undefined,
  });
  const override = journal.take(req.method, url.pathname, target?.tenant?.account);
  if (!override) return;
  // An override that only holds or delays lets the tenant's own route answer afterwards.
  if (!givesAnswer(override)) return waitFor(override, journal);
  // A reply sent from this hook keeps the route's handler from running.
  return answerOverride(override, journal, req, reply);
}

/**
 * Tells an answer from a mere wait: `delayMs: 500` alone gives false, together with `status: 503`
 * it gives true. A `body` of null counts as an answer, because only undefined means not set.
 */
const givesAnswer = (override: AnswerOverride) =>
  override.drop === true ||
  override.status !== undefined ||
  override.body !== undefined ||
  override.bodyBase64 !== undefined ||
  override.headers !== undefined;

/**
 * The hold comes first and the delay starts after its release, so the two add up. The delay is
 * capped at a minute: 90000 waits 60000 ms.
 */
async function waitFor(override: AnswerOverride, journal: Journal): Promise<void> {
  if (override.hold !== undefined) await journal.holds.wait(override.hold);
  if (override.delayMs)
    await new Promise((resolve) => setTimeout(resolve, Math.min(override.delayMs ?? 0, 60000)));
}

async function answerOverride(
  override: AnswerOverride,
  journal: Journal,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  await waitFor(override, journal);
  // Cuts the connection without any response, which the client sees as a network failure. `hijack`
  // tells Fastify that the reply is out of its hands, so it does not try to send one.
  if (override.drop) {
    req.raw.socket.destroy();
    return reply.hijack();
  }
  reply.code(override.status ?? 200);
  for (const [name, value] of Object.entries(override.headers ?? {})) reply.header(name, value);
  // `bodyBase64` wins over `body`. The default type is added only when the override names none,
  // compared in lower case because header names may come in any case.
  if (override.bodyBase64 !== undefined) {
    if (!override.headers || !Object.keys(override.headers).some((h) => h.toLowerCase() === 'content-type')) {
      reply.header('content-type', 'application/octet-stream');
    }
    return reply.send(Buffer.from(override.bodyBase64, 'base64'));
  }
  if (override.body === undefined) return reply.send();
  // Text goes out exactly as given, so an override can also send broken JSON; anything else is
  // serialized.
  return reply.send(typeof override.body === 'string' ? override.body : JSON.stringify(override.body));
}

/** The build's compressed copies of `file` (see scripts/compressedCopies.ts), by coding. */
async function copiesOf(file: string): Promise<ContentCoding[]> {
  // A copy exists if `stat` succeeds: for `app.js` these are `app.js.br` and `app.js.gz`. A
  // failure becomes undefined rather than a rejection, and the result keeps the order of
  // `OFFERED`.
  const found = await Promise.all(
    OFFERED.map((coding) =>
      stat(`${file}.${CODING_SUFFIX[coding]}`).then(
        () => coding,
        () => undefined,
      ),
    ),
  );
  return found.filter((coding) => coding !== undefined);
}

/**
 * The coding's name in the header and the file's suffix differ for gzip, hence the table.
 */
const CODING_SUFFIX: Record<ContentCoding, string> = { br: 'br', gzip: 'gz' };

async function serveApp(
  appDir: string,
  path: string,
  acceptEncoding: string | undefined,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const root = normalize(appDir);
  // Decoded before it is normalized, so encoded `..` segments are resolved too. The check compares
  // with the separator added; otherwise a sibling such as `dist-old` would pass as lying inside
  // `dist`.
  let file = normalize(join(root, decodeURIComponent(path)));
  if (file !== root && !file.startsWith(root + sep)) return reply.code(404).send();
  const info = await stat(file).catch(() => undefined);
  // A path without a file gets the page, so the app's own client-side addresses load directly.
  // This must come before `copiesOf`, which has to look for copies of the file really sent.
  if (!info || info.isDirectory()) file = join(root, 'index.html');
  const copies = await copiesOf(file);
  const coding = chooseCoding(acceptEncoding, copies);
  const body = await readFile(coding ? `${file}.${CODING_SUFFIX[coding]}` : file).catch(() => undefined);
  if (!body) return reply.code(404).type('text/plain').send('The app has not been built: run npm run build.');
  // Taken from the uncompressed name: the suffix of `app.js.br` would hide that it is a script.
  const type = MIME[extname(file)] ?? 'application/octet-stream';
  reply
    .code(200)
    .header('content-type', type)
    // The page and the service worker are checked at every start; hashed files keep for an hour.
    .header('cache-control', /(index\.html|sw\.js)$/.test(file) ? 'no-cache' : 'max-age=3600');
  // A file with compressed copies answers by the request's Accept-Encoding, so caches keep one answer per coding.
  if (copies.length > 0) {
    // Extends a `Vary` that is already there, such as the one the CORS plugin sets for the origin,
    // instead of replacing it.
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  }
  if (coding) reply.header('content-encoding', coding);
  return reply.send(body);
}

/** A control call's answer: its status and, unless it has none, its JSON body. */
interface ControlAnswer {
  readonly status: number;
  readonly body?: unknown;
}

interface ControlCall {
  readonly url: URL;
  /** The request body as text. */
  readonly text: string;
  /** The path's captured parts, decoded. */
  readonly parts: readonly string[];
}

/**
 * One control call: `method` and `path` must both match, and the groups captured by `path` become
 * the call's `parts`. `answer` is synchronous, which lets `startControl` catch whatever it throws.
 */
interface ControlRoute {
  readonly method: string;
  readonly path: RegExp;
  answer(call: ControlCall, backend: BackendContext): ControlAnswer;
}

const done: ControlAnswer = { status: 204 };

/** What the control port answers; a call that throws is answered 400. */
const CONTROL_ROUTES: readonly ControlRoute[] = [
  {
    method: 'GET',
    path: /^\/journal$/,
    // Without `since` the journal is listed from 0.
    answer: ({ url }, { journal }) => ({
      status: 200,
      body: journal.list(Number(url.searchParams.get('since') ?? 0)),
    }),
  },
  { method: 'DELETE', path: /^\/journal$/, answer: (_, { journal }) => (journal.clear(), done) },
  {
    method: 'POST',
    path: /^\/overrides$/,
    answer: ({ text }, { journal }) => (journal.addOverride(JSON.parse(text) as AnswerOverride), done),
  },
  { method: 'DELETE', path: /^\/overrides$/, answer: (_, { journal }) => (journal.clearOverrides(), done) },
  {
    method: 'GET',
    path: /^\/holds$/,
    answer: (_, { journal }) => ({ status: 200, body: journal.holds.counts() }),
  },
  {
    method: 'POST',
    path: /^\/holds\/([^/]+)\/release$/,
    answer: ({ parts: [name] }, { journal }) => ({
      status: 200,
      body: { released: journal.holds.release(name) },
    }),
  },
  {
    method: 'POST',
    path: /^\/switches$/,
    answer: ({ text }, { state }) => {
      const accounts = TENANTS.map((t) => t.account);
      return (setSwitch(state, JSON.parse(text) as SwitchSetting, accounts), done);
    },
  },
  {
    method: 'POST',
    path: /^\/tokens$/,
    // A valid sign-in for a tenant's demo account, for tests that start behind the sign-in.
    answer: ({ text }, backend) => {
      const { tenant: name } = JSON.parse(text) as { tenant: string };
      const tenant = backend.state.tenant(name);
      const account = tenant?.accounts[0];
      // An unknown name and a tenant without accounts get the same 404.
      if (!tenant || !account) return { status: 404, body: { error: `unknown tenant ${name}` } };
      return {
        status: 200,
        body: { token: issueToken(backend, tenant, account), employeeId: account.employeeId },
      };
    },
  },
  {
    method: 'POST',
    path: /^\/reset$/,
    answer: (_, { state, journal }) => {
      // Held calls are released last, so they go on against the state that has just been reset
      // instead of waiting for a release that no test will send.
      state.reset();
      journal.clear();
      journal.clearOverrides();
      journal.holds.releaseAll();
      return done;
    },
  },
];

function answerControl(
  method: string | undefined,
  url: URL,
  text: string,
  backend: BackendContext,
): ControlAnswer {
  // The first match wins. The whole match is cut off and the groups are decoded:
  // `/holds/a%20b/release` gives the parts `a b`. A known path with another method ends in the 404
  // below.
  for (const route of CONTROL_ROUTES) {
    const match = method === route.method ? route.path.exec(url.pathname) : null;
    if (match) return route.answer({ url, text, parts: match.slice(1).map(decodeURIComponent) }, backend);
  }
  return { status: 404, body: { error: 'unknown control call' } };
}

/** The test-only control port: plain HTTP on loopback, never opened by `npm start`. */
function startControl(port: number, backend: BackendContext): Promise<Server> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://control');
      const text = Buffer.concat(chunks).toString('utf8');
      let answer: ControlAnswer;
      // Covers malformed JSON and broken percent escapes as well as errors from the calls
      // themselves, so a bad control call gets an answer and does not end the process.
      try {
        answer = answerControl(req.method, url, text, backend);
      } catch (error) {
        answer = { status: 400, body: { error: String(error) } };
      }
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
    });
  });
  return new Promise((resolve, reject) => {
    // A port that cannot be opened, for example one in use, rejects the promise; without a
    // listener Node would throw the error event as uncaught.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
