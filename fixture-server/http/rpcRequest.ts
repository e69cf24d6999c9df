import type { IncomingHttpHeaders } from 'node:http';
import type { ProcedurePath } from '../../contract/router';
import { appError, unauthorized } from '../appError';
import type { Fault } from '../faults';
import { handlers } from '../handlers';

export const RPC_PATH = '/trpc/app';

export type RecordedRequest = {
  method: string;
  url: string;
  procedures: string[];
  headers: Record<string, string | undefined>;
};

const RECORDED_HEADERS = ['authorization', 'x-app-platform', 'x-app-version', 'x-device-model', 'content-type'];

export function headerValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The procedures a request under the RPC path calls: one, or a comma-separated batch. */
export function proceduresOf(pathname: string): string[] {
  const rest = pathname.slice(RPC_PATH.length).replace(/^\/+/, '');
  return rest ? decodeURIComponent(rest).split(',') : [];
}

/** What the request log keeps of one RPC request: never its body, only the headers tests look at. */
export const recordOf = (
  method: string | undefined,
  url: string | undefined,
  pathname: string,
  headers: IncomingHttpHeaders,
): RecordedRequest => ({
  method: method ?? '?',
  url: url ?? '',
  procedures: proceduresOf(pathname),
  headers: Object.fromEntries(RECORDED_HEADERS.map((name) => [name, headerValue(headers, name)])),
});

/** The bearer token and the origin media addresses are built on, as a handler sees them. */
export function callerOf(headers: IncomingHttpHeaders, listening: string) {
  const auth = headerValue(headers, 'authorization');
  return {
    accessToken: auth?.startsWith('Bearer ') ? auth.slice('Bearer '.length) : null,
    // The host the client reached, so that addresses handed out work through a proxy or another name.
    origin: `http://${headerValue(headers, 'host') ?? listening}`,
  };
}

type Handler = (input: unknown, context: unknown) => unknown;

export function handlerOf(path: ProcedurePath): Handler {
  const [router, name] = path.split('.') as [keyof typeof handlers, string];
  const handler = (handlers[router] as Record<string, Handler> | undefined)?.[name];
  if (!handler) throw appError('NOT_FOUND', 404, '接口不存在。');
  return handler;
}

/** The error a call-level fault answers the faulted call with. */
export function callFaultError(fault: Fault): Error | null {
  if (fault.kind === 'unauthorized') return unauthorized();
  if (fault.kind !== 'error') return null;
  return appError(fault.code, fault.httpStatus, fault.message, {
    retryable: fault.retryable ?? fault.httpStatus >= 500,
    ...(fault.details ? { details: fault.details } : {}),
  });
}

/** What an HTTP-level fault does to the whole request. */
export type HttpFaultEffect =
  | { kind: 'delay'; ms: number }
  | { kind: 'send'; status: number; contentType: string; body: string }
  /** Never answers; the socket closes when the client gives up or the server stops. */
  | { kind: 'hang' }
  | { kind: 'drop' };

/**
 * `calls` is how many procedures the request carries, `batched` whether it came as a batch: a canned
 * answer repeats its result for every call of a batch.
 */
export function httpFaultEffect(fault: Fault, calls: number, batched: boolean): HttpFaultEffect | null {
  switch (fault.kind) {
    case 'latency':
      return { kind: 'delay', ms: fault.ms };
    case 'http':
      return {
        kind: 'send',
        status: fault.status,
        contentType: 'text/html',
        body: fault.body ?? '<html><body>Bad Gateway</body></html>',
      };
    case 'not-json':
      return { kind: 'send', status: fault.status, contentType: 'application/json', body: '<html>not json</html>' };
    case 'hang':
      return { kind: 'hang' };
    case 'drop':
      return { kind: 'drop' };
    case 'answer': {
      const data = fault.meta === undefined ? { json: fault.json } : { json: fault.json, meta: fault.meta };
      const body = batched ? Array.from({ length: calls }, () => ({ result: { data } })) : { result: { data } };
      return { kind: 'send', status: 200, contentType: 'application/json', body: JSON.stringify(body) };
    }
    default:
      return null;
  }
}
