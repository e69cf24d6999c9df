/*
 * Checks which failures of the app query client end up in the console, which is silenced for each
 * test. Every case makes one query or mutation fail against a fresh client and then looks at the
 * logged calls. Clean-up empties that client's cache and restores the console.
 */
import { MutationObserver, type QueryClient } from '@tanstack/react-query';
import { TRPCClientError } from '@trpc/client';
import { createAppQueryClient, OWN_FAILURE_REPORT } from './appQueryClient';

const network = TRPCClientError.from(new TypeError('fetch failed'));

let queryClient: QueryClient;
let errorLog: jest.SpyInstance;
beforeEach(() => (errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined)));
afterEach(() => {
  queryClient.clear();
  errorLog.mockRestore();
});

describe('query cache failure reports', () => {
  it.each([
    ['a query failure of the current generation', 'query', network, true, 1],
    ['a query failure after the generation moved on', 'query', network, false, 0],
    ['a mutation failure of the current generation', 'mutation', network, true, 1],
    ['a mutation failure after the generation moved on', 'mutation', network, false, 0],
  ] as const)('%s', async (_name, kind, error, stillCurrent, reports) => {
    // The client asks for `current` when the failure is reported, not when the call starts, so a
    // call begun under true and ended under false logs 0 reports.
    let current = true;
    queryClient = createAppQueryClient(() => current);
    const fail = async () => {
      current = stillCurrent; // the sign-out lands while the call is under way
      throw error;
    };
    const run =
      kind === 'query'
        ? queryClient.fetchQuery({ queryKey: ['x'], queryFn: fail, retry: false })
        : new MutationObserver(queryClient, { mutationFn: fail }).mutate();
    await expect(run).rejects.toBe(error);
    // Console errors without the client's own scope stay out of the count.
    const scoped = errorLog.mock.calls.filter(([, info]) => info?.context?.scope === 'query-cache');
    expect(scoped).toHaveLength(reports);
  });

  it('leaves a query that reports its own failures to its screen', async () => {
    // The generation stays current here, so only the `meta` flag keeps this failure out of the
    // log.
    queryClient = createAppQueryClient(() => true);
    const run = queryClient.fetchQuery({
      queryKey: ['bootstrap'],
      queryFn: () => Promise.reject(network),
      retry: false,
      meta: { [OWN_FAILURE_REPORT]: true },
    });
    await expect(run).rejects.toBe(network);
    expect(errorLog).not.toHaveBeenCalled();
  });
});
