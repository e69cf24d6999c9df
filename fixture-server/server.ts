/*
 * Runs one HTTP server that answers tRPC calls, control requests, media and HTML pages from a
 * single in-memory state. A request gets its CORS headers, then goes down an ordered list of
 * routes until one takes it; tRPC requests are logged, pass a request-level fault check and reach
 * `resolve`, which checks for a call-level fault before running the handler. State, fault table
 * and request log are shared by the routes, the control endpoints and the returned object. A saved
 * state is loaded before listening starts, and pending changes are written on close.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { createHTTPHandler } from '@trpc/server/adapters/standalone';
import { appRouter, type RpcContext } from '../contract/router';
import { FaultTable } from './faults';
import { handleMediaRequest, MEDIA_PATH } from './media/mediaRoutes';
import { handlePlaybackControl } from './media/playbackControl';
import { handleCatalogMedia } from './catalogMedia';
import { handleHomeMedia } from './homeMedia';
import {
  answerControl,
  CONTROL_PATH,
  controlRouteKey,
  PLAYBACK_CONTROL_ROUTES,
  type ControlAnswer,
  type ControlTarget,
} from './http/controlRoutes';
import { legalPageAt, LEGAL_PATH, webPageAt, type HtmlPage } from './http/pages';
import { handleProfileMedia } from './http/profileMedia';
import {
  callerOf,
  callFaultError,
  handlerOf,
  httpFaultEffect,
  recordOf,
  RPC_PATH,
  type RecordedRequest,
} from './http/rpcRequest';
import { WEB_PAGE_PATH_PREFIX } from './seed/webPages';
import { FixtureState } from './state';
import { serveToolAsset } from './toolAssets';
import { createStateFile } from './stateFile';

export { RPC_PATH, type RecordedRequest };
export const DEFAULT_FIXTURE_PORT = 3000;

/**
 * Hands out the live objects the routes use, so a test in the same process can add a fault or
 * change the state and the next request sees it.
 */
export type FixtureServer = {
  url: string;
  state: FixtureState;
  faults: FaultTable;
  requests: RecordedRequest[];
  reset(): void;
  close(): Promise<void>;
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'content-type, range, authorization, x-app-platform, x-app-version, x-device-model, trpc-accept, x-object-key',
};

/**
 * Joins the chunks before decoding, so a multi-byte character split between two chunks stays
 * whole.
 */
async function readText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * Only undefined means an empty body; a null is still sent as JSON.
 */
function sendControlAnswer(res: ServerResponse, { status, json }: ControlAnswer) {
  if (json === undefined) res.writeHead(status).end();
  else sendJson(res, status, json);
}

function sendPage(res: ServerResponse, { status, html }: HtmlPage) {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8' }).end(html);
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
  /**
   * 0 lets the system choose a free port; `url` then carries the chosen one.
   */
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
  // Open connections, kept so that closing can end them.
  const sockets = new Set<Socket>();

  // A function, because the port exists only once the server listens; it is called while a request
  // is handled.
  const listening = () => `${host}:${(server.address() as AddressInfo).port}`;

  // Runs once per procedure, so in a batch one call can fail while its neighbours succeed. The
  // fault is taken first: a failed call never reaches its handler and changes nothing.
  const resolve: RpcContext['resolve'] = async (path, input, ctx) => {
    const fault = faults.take([path], 'call');
    const failure = fault && callFaultError(fault);
    if (failure) throw failure;
    const handler = handlerOf(path);
    // One clock reading serves both the session's expiry check and the handler, so they cannot
    // disagree.
    const now = Date.now();
    const { accessToken, origin } = callerOf(ctx.headers, listening());
    return handler(input, { state, accessToken, session: state.sessionByAccessToken(accessToken, now), now, origin });
  };

  const trpc = createHTTPHandler({
    router: appRouter,
    basePath: `${RPC_PATH}/`,
    createContext: ({ req }): RpcContext => ({ headers: req.headers, resolve }),
    onError: ({ error }) => {
      // Any non-empty value of the variable turns this on, even 0.
      if (process.env.FIXTURE_DEBUG) console.error('fixture error', error.cause ?? error);
    },
  });

  const target: ControlTarget = { state, faults, requests, reset };

  async function control(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const key = controlRouteKey(req.method, pathname);
    if (PLAYBACK_CONTROL_ROUTES.has(key)) return handlePlaybackControl(key, req, res, state.playback);
    // The body is passed as a function and stays unread until the route asks for it.
    sendControlAnswer(res, await answerControl(target, key, () => readText(req)));
  }

  async function rpc(req: IncomingMessage, res: ServerResponse, url: URL) {
    const record = recordOf(req.method, req.url, url.pathname, req.headers);
    // Logged before the fault is applied, so dropped and hanging requests are recorded too.
    requests.push(record);
    // One HTTP-level fault per request at most: a delay lets the call through afterwards.
    const fault = faults.take(record.procedures, 'http');
    const effect = fault && httpFaultEffect(fault, record.procedures.length, url.searchParams.get('batch') === '1');
    // Without a fault no case matches and the call goes on; only a delay does the same after
    // waiting.
    switch (effect?.kind) {
      case 'delay':
        await new Promise((r) => setTimeout(r, effect.ms));
        break;
      case 'send':
        return void res.writeHead(effect.status, { 'content-type': effect.contentType }).end(effect.body);
      case 'hang':
        // The response is never ended, so it stays open until the client gives up or the server
        // closes.
        return;
      case 'drop':
        return void req.socket.destroy();
    }
    trpc(req, res);
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    // Preflights end here, so they are neither logged nor faulted.
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    // Whatever a call or a control request changed is saved once it has been answered.
    if (stateFile && req.method !== 'GET') res.on('finish', () => stateFile.scheduleSave());
    // Order matters: the first route that takes the path ends the search. The helpers tested in an
    // `if` report whether they answered.
    const handle = async () => {
      const { pathname } = url;
      if (pathname.startsWith(CONTROL_PATH)) return control(req, res, pathname);
      // What the web build's network-status checks ask.
      if (pathname === '/health') return void res.writeHead(204, { 'cache-control': 'no-store' }).end();
      if (serveToolAsset(state, pathname, res)) return;
      if (handleCatalogMedia(req, res, url, state.catalog)) return;
      if (handleHomeMedia(req, res, url)) return;
      if (pathname.startsWith(MEDIA_PATH)) return handleMediaRequest(req, res, url, state.playback, faults);
      // Needs the await: a bare promise is truthy and would stop the search for every later route.
      if (await handleProfileMedia(req, res, pathname, state)) return;
      if (pathname.startsWith(LEGAL_PATH)) return sendPage(res, legalPageAt(pathname));
      if (pathname.startsWith(WEB_PAGE_PATH_PREFIX)) return sendPage(res, webPageAt(pathname));
      if (pathname.startsWith(`${RPC_PATH}/`)) return rpc(req, res, url);
      sendJson(res, 404, { error: 'not found' });
    };
    handle().catch((error: unknown) => {
      // A status can be sent only while no headers have gone out.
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
    // Emptied in place, because the control target and the returned object hold this same array.
    requests.length = 0;
  }

  // Clients close idle keep-alive sockets first (Node's fetch after 4 s): a server closing at 5 s races a
  // request sent on the same socket, and on a busy machine that shows up as a random "other side closed".
  server.keepAliveTimeout = 65_000;
  // A failed start, such as a port already in use, rejects instead of leaving the caller waiting.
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
        // Saves first, then ends the open sockets, since `server.close` calls back only after all
        // connections are gone.
        stateFile?.flush();
        sockets.forEach((s) => s.destroy());
        server.close((e) => (e ? fail(e) : ok()));
      }),
  };
}
