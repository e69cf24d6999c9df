import { startTimer } from '@/native/timers';

/** Time a whole exchange may take, the body included. */
export const MOBILE_RPC_TIMEOUT_MS = 15_000;

export const REQUEST_CANCELLED_MESSAGE = '请求已取消。';
export const REQUEST_TIMEOUT_MESSAGE = '网络请求超时，请稍后重试。';
export const RESPONSE_PARSE_MESSAGE = '服务返回了异常响应。';

/** The response as the RPC links read it; `json` answers the body parsed once already. */
export type MobileRpcResponse = {
  ok: boolean;
  status: number;
  headers: Headers;
  json: () => Promise<unknown>;
};

export type MobileRpcFetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<MobileRpcResponse>;

type NamedError = Error & { name: string };

const named = (name: string, message: string): NamedError => {
  const error = new Error(message);
  error.name = name;
  return error;
};

export const createAbortError = () => named('AbortError', REQUEST_CANCELLED_MESSAGE);
export const createTimeoutError = () => named('TimeoutError', REQUEST_TIMEOUT_MESSAGE);

export type ResponseParseError = NamedError & { status: number; headers: Headers; cause: unknown };

export const createResponseParseError = (status: number, headers: Headers, cause: unknown): ResponseParseError =>
  Object.assign(named('ResponseParseError', RESPONSE_PARSE_MESSAGE), { status, headers, cause });

export type MobileRpcFetchOptions = {
  timeoutMs?: number;
  /** The HTTP client; the platform's fetch unless a test hands another. */
  fetchImpl?: typeof fetch;
};

/** A fetch for the RPC links with one time-out over the whole exchange and named failures. */
export function createMobileRpcFetch({
  timeoutMs = MOBILE_RPC_TIMEOUT_MS,
  fetchImpl,
}: MobileRpcFetchOptions = {}): MobileRpcFetch {
  return function fetchRpc(url: RequestInfo | URL, init: RequestInit = {}): Promise<MobileRpcResponse> {
    const callerSignal = init.signal ?? null;
    if (callerSignal?.aborted) return Promise.reject(createAbortError());

    const controller = new AbortController();
    return new Promise<MobileRpcResponse>((resolve, reject) => {
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        cancelTimer();
        callerSignal?.removeEventListener('abort', onAbort);
        outcome();
      };
      const onAbort = () => {
        finish(() => reject(createAbortError()));
        controller.abort();
      };
      callerSignal?.addEventListener('abort', onAbort, { once: true });
      const cancelTimer = startTimer(() => {
        finish(() => reject(createTimeoutError()));
        controller.abort();
      }, timeoutMs);

      const run = async (): Promise<MobileRpcResponse> => {
        // Looked up per call: tests and polyfills may replace the global after this module loads.
        const send = fetchImpl ?? globalThis.fetch;
        const response = await send(url, { ...init, signal: controller.signal });
        let body: unknown;
        try {
          body = JSON.parse(await response.text());
        } catch (cause) {
          throw createResponseParseError(response.status, response.headers, cause);
        }
        return { ok: response.ok, status: response.status, headers: response.headers, json: async () => body };
      };
      run().then(
        (response) => finish(() => resolve(response)),
        (error: unknown) => finish(() => reject(error)),
      );
    });
  };
}

export const fetchMobileRpc: MobileRpcFetch = createMobileRpcFetch();
