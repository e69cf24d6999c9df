import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { createHTTPHandler } from '@trpc/server/adapters/standalone';
import { appRouter, type ProcedurePath, type RpcContext } from '../contract/router';
import { appError, unauthorized } from './appError';
import { FaultTable, isFaultRule, type Fault } from './faults';
import { handlers } from './handlers';
import { handleMediaRequest, MEDIA_PATH } from './media/mediaRoutes';
import { handlePlaybackControl } from './media/playbackControl';
import { handleCatalogMedia } from './catalogMedia';
import { handleHomeMedia } from './homeMedia';
import { handleProfileMedia } from './http/profileMedia';
import { LOGIN_LEGAL_DOCUMENTS, renderLegalPage } from './seed/legal';
import { renderWebPage, WEB_PAGE_PATH_PREFIX } from './seed/webPages';
import { isPaymentControl } from './paymentState';
import { FixtureState } from './state';
import { serveToolAsset } from './toolAssets';
import { createStateFile } from './stateFile';

export const RPC_PATH = '/trpc/app';
export const DEFAULT_FIXTURE_PORT = 3000;

export type RecordedRequest = {
  method: string;
  url: string;
  procedures: string[];
  headers: Record<string, string | undefined>;
};

export type FixtureServer = {
  url: string;
  state: FixtureState;
  faults: FaultTable;
  requests: RecordedRequest[];
  reset(): void;
  close(): Promise<void>;
};

const RECORDED_HEADERS = ['authorization', 'x-app-platform', 'x-app-version', 'x-device-model', 'content-type'];

function header(req: IncomingMessage, name: string) {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function proceduresOf(pathname: string): string[] {
  const rest = pathname.slice(RPC_PATH.length).replace(/^\/+/, '');
  return rest ? decodeURIComponent(rest).split(',') : [];
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  return text ? JSON.parse(text) : null;
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * The stand-in server: the contract over tRPC at /trpc/app on 127.0.0.1, seeded data, and control
 * endpoints under /__fixture/ for tests in other processes (requests, faults, state, reset).
 */
export async function startFixtureServer({
  port = DEFAULT_FIXTURE_PORT,
  host = '127.0.0.1',
  dataDir,
}: {
  port?: number;
  host?: string;
  /** Keeps the state in a file there, so a restart keeps it; without it the state lives in memory. */
  dataDir?: string;
} = {}): Promise<FixtureServer> {
  const state = new FixtureState();
  const stateFile = dataDir ? createStateFile(state, dataDir) : null;
  stateFile?.load();
  const faults = new FaultTable();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  const resolve: RpcContext['resolve'] = async (path: ProcedurePath, input, ctx) => {
    const fault = faults.take([path], 'call');
    if (fault?.kind === 'unauthorized') throw unauthorized();
    if (fault?.kind === 'error') {
      throw appError(fault.code, fault.httpStatus, fault.message, {
        retryable: fault.retryable ?? fault.httpStatus >= 500,
        ...(fault.details ? { details: fault.details } : {}),
      });
    }
    const [router, name] = path.split('.') as [keyof typeof handlers, string];
    const handler = (handlers[router] as Record<string, (input: unknown, c: unknown) => unknown>)[name];
    if (!handler) throw appError('NOT_FOUND', 404, '接口不存在。');
    const auth = header({ headers: ctx.headers } as IncomingMessage, 'authorization');
    const accessToken = auth?.startsWith('Bearer ') ? auth.slice('Bearer '.length) : null;
    const now = Date.now();
    const requestHost = header({ headers: ctx.headers } as IncomingMessage, 'host');
    const origin = `http://${requestHost ?? `${host}:${(server.address() as AddressInfo).port}`}`;
    return handler(input, { state, accessToken, session: state.sessionByAccessToken(accessToken, now), now, origin });
  };

  const trpc = createHTTPHandler({
    router: appRouter,
    basePath: `${RPC_PATH}/`,
    createContext: ({ req }): RpcContext => ({ headers: req.headers, resolve }),
    onError: ({ error }) => {
      if (process.env.FIXTURE_DEBUG) console.error('fixture error', error.cause ?? error);
    },
  });

  async function control(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const route = `${req.method} ${pathname}`;
    switch (route) {
      case 'GET /__fixture/requests':
        return sendJson(res, 200, requests);
      case 'GET /__fixture/analytics':
        return sendJson(res, 200, state.analytics);
      case 'GET /__fixture/feedback':
        return sendJson(res, 200, state.feedback);
      case 'POST /__fixture/reset':
        reset();
        return void res.writeHead(204).end();
      case 'POST /__fixture/requests/clear':
        requests.length = 0;
        return void res.writeHead(204).end();
      case 'POST /__fixture/faults': {
        const body = await readJson(req);
        const rules = Array.isArray(body) ? body : [body];
        if (!rules.every(isFaultRule)) return sendJson(res, 400, { error: 'bad fault rule' });
        rules.forEach((r) => faults.add(r));
        return void res.writeHead(204).end();
      }
      case 'POST /__fixture/sessions': {
        // A signed-in session of a seeded user, for end-to-end tests that start past the login page.
        const body = (await readJson(req)) as { userId?: unknown } | null;
        const user = typeof body?.userId === 'string' ? state.users.get(body.userId) : undefined;
        if (!user) return sendJson(res, 404, { error: 'unknown user' });
        const session = state.createSession(user.id);
        return sendJson(res, 200, {
          accessToken: session.accessToken,
          expiresAt: new Date(session.accessExpiresAt).toISOString(),
          refreshToken: session.refreshToken,
          sessionId: session.sessionId,
          userId: user.id,
          userStatus: user.status,
        });
      }
      case 'POST /__fixture/payment': {
        // Order status schedules and plan catalogue changes for payment tests.
        const body = await readJson(req);
        if (!isPaymentControl(body)) return sendJson(res, 400, { error: 'bad payment control' });
        state.payment.applyControl(body);
        return void res.writeHead(204).end();
      }
      case 'DELETE /__fixture/faults':
        faults.clear();
        return void res.writeHead(204).end();
      case 'POST /__fixture/tools': {
        // Shorter access windows and new releases, for tests of the tool screen's timers.
        const body = (await readJson(req)) as {
          accessWindowMs?: unknown;
          fixedAccessExpiresAt?: unknown;
          bumpRelease?: unknown;
          imageBytes?: unknown;
        } | null;
        if (typeof body?.accessWindowMs === 'number') state.tools.accessWindowMs = body.accessWindowMs;
        if (body && 'fixedAccessExpiresAt' in body) {
          state.tools.fixedAccessExpiresAt =
            typeof body.fixedAccessExpiresAt === 'string' ? body.fixedAccessExpiresAt : null;
        }
        const imageBytes = typeof body?.imageBytes === 'number' ? body.imageBytes : undefined;
        if (typeof body?.bumpRelease === 'string' && !state.tools.bumpRelease(body.bumpRelease, imageBytes)) {
          return sendJson(res, 404, { error: 'unknown tool' });
        }
        return void res.writeHead(204).end();
      }
      case 'GET /__fixture/playback/reports':
      case 'GET /__fixture/playback/media-requests':
      case 'POST /__fixture/playback/media-ttl':
      case 'POST /__fixture/playback/sign':
      case 'POST /__fixture/playback/malformed':
        return handlePlaybackControl(route, req, res, state.playback);
      case 'POST /__fixture/state': {
        // A shallow patch of seeded records, for tests that need another bootstrap or user status.
        const body = (await readJson(req)) as Record<string, unknown> | null;
        if (body?.bootstrap && typeof body.bootstrap === 'object') Object.assign(state.bootstrap, body.bootstrap);
        if (body?.homeFeed && typeof body.homeFeed === 'object') Object.assign(state.homeFeed, body.homeFeed);
        if (typeof body?.accessTtlMs === 'number') state.accessTtlMs = body.accessTtlMs;
        if (body?.profile && typeof body.profile === 'object') Object.assign(state.profile.settings, body.profile);
        if (typeof body?.smsCodeTtlMs === 'number') state.smsCodeTtlMs = body.smsCodeTtlMs;
        const users = body?.users;
        if (users && typeof users === 'object') {
          for (const [id, patch] of Object.entries(users)) {
            const user = state.users.get(id);
            if (user && patch && typeof patch === 'object') Object.assign(user, patch);
          }
        }
        return void res.writeHead(204).end();
      }
      default:
        return sendJson(res, 404, { error: 'unknown control route' });
    }
  }

  function servePublicLegal(res: ServerResponse, pathname: string) {
    const slug = decodeURIComponent(pathname.slice('/public/legal/'.length));
    const doc = LOGIN_LEGAL_DOCUMENTS.find((d) => d.slug === slug);
    // A page a browser can show either way: the document, or a plain "not found" page.
    const page = doc ?? { title: '页面不存在', html: '<h1>页面不存在</h1><p>这份文档不存在或已下线。</p>' };
    res.writeHead(doc ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' }).end(renderLegalPage(page));
  }

  function serveWebPage(res: ServerResponse, pathname: string) {
    const page = renderWebPage(pathname);
    res
      .writeHead(page ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' })
      .end(page ?? '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><h1>页面不存在</h1></html>');
  }

  async function applyHttpFault(
    fault: Fault,
    req: IncomingMessage,
    res: ServerResponse,
    calls: number,
  ): Promise<boolean> {
    switch (fault.kind) {
      case 'latency':
        await new Promise((r) => setTimeout(r, fault.ms));
        return false;
      case 'http':
        res
          .writeHead(fault.status, { 'content-type': 'text/html' })
          .end(fault.body ?? '<html><body>Bad Gateway</body></html>');
        return true;
      case 'not-json':
        res.writeHead(fault.status, { 'content-type': 'application/json' }).end('<html>not json</html>');
        return true;
      case 'hang':
        // Never answers; the socket closes when the client gives up or the server stops.
        return true;
      case 'drop':
        req.socket.destroy();
        return true;
      case 'answer': {
        const data = fault.meta === undefined ? { json: fault.json } : { json: fault.json, meta: fault.meta };
        const batched = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams.get('batch') === '1';
        sendJson(
          res,
          200,
          batched ? Array.from({ length: calls }, () => ({ result: { data } })) : { result: { data } },
        );
        return true;
      }
      default:
        return false;
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'content-type, range, authorization, x-app-platform, x-app-version, x-device-model, trpc-accept, x-object-key',
    );
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    // Whatever a call or a control request changed is saved once it has been answered.
    if (stateFile && req.method !== 'GET') res.on('finish', () => stateFile.scheduleSave());
    const handle = async () => {
      if (url.pathname.startsWith('/__fixture/')) return control(req, res, url.pathname);
      // What the web build's network-status checks ask.
      if (url.pathname === '/health') return void res.writeHead(204, { 'cache-control': 'no-store' }).end();
      if (serveToolAsset(state, url.pathname, res)) return;
      if (handleCatalogMedia(req, res, url, state.catalog)) return;
      if (handleHomeMedia(req, res, url)) return;
      if (url.pathname.startsWith(MEDIA_PATH)) return handleMediaRequest(req, res, url, state.playback, faults);
      if (await handleProfileMedia(req, res, url.pathname, state)) return;
      if (url.pathname.startsWith('/public/legal/')) return servePublicLegal(res, url.pathname);
      if (url.pathname.startsWith(WEB_PAGE_PATH_PREFIX)) return serveWebPage(res, url.pathname);
      if (!url.pathname.startsWith(`${RPC_PATH}/`)) return sendJson(res, 404, { error: 'not found' });
      const procedures = proceduresOf(url.pathname);
      requests.push({
        method: req.method ?? '?',
        url: req.url ?? '',
        procedures,
        headers: Object.fromEntries(RECORDED_HEADERS.map((h) => [h, header(req, h)])),
      });
      for (let fault = faults.take(procedures, 'http'); fault; fault = faults.take(procedures, 'http')) {
        if (await applyHttpFault(fault, req, res, procedures.length)) return;
        if (fault.kind === 'latency') break;
      }
      trpc(req, res);
    };
    handle().catch((error: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { error: String(error) });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  function reset() {
    state.reset();
    faults.clear();
    requests.length = 0;
  }

  // Clients close idle keep-alive sockets first (Node's fetch after 4 s): a server closing at 5 s races a
  // request sent on the same socket, and on a busy machine that shows up as a random "other side closed".
  server.keepAliveTimeout = 65_000;
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok());
  });
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${actual}`,
    state,
    faults,
    requests,
    reset,
    close: () =>
      new Promise<void>((ok, fail) => {
        stateFile?.flush();
        sockets.forEach((s) => s.destroy());
        server.close((e) => (e ? fail(e) : ok()));
      }),
  };
}
