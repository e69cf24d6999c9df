import { createTRPCClient, httpLink } from '@trpc/client';
import superjson from 'superjson';
import type { AppRouter } from '../../contract/router';
import { SMS_CODE } from '../seed';
import { SEEDED_LOGIN_ACCEPTANCE } from '../seed/legal';
import { RPC_PATH, startFixtureServer, type FixtureServer } from '../server';

export type FixtureClient = ReturnType<typeof createTRPCClient<AppRouter>>;

export type FixtureUnderTest = {
  /** The running server: read it inside a test, never at load. */
  readonly server: FixtureServer;
  /** A client of the server, sending `token` as its bearer when there is one. */
  client: (token?: string | null) => FixtureClient;
  /** A client of a seeded user signed in by SMS. */
  signedIn: (phone?: string) => Promise<FixtureClient>;
};

/** For a test file: a fixture server of its own on a free port, put back to its seed before each test. */
export function setUpFixtureServer(): FixtureUnderTest {
  let server: FixtureServer | null = null;
  const running = () => {
    if (!server) throw new Error('the fixture server starts before the first test');
    return server;
  };

  beforeAll(async () => {
    server = await startFixtureServer({ port: 0 });
  });
  afterAll(() => running().close());
  beforeEach(() => running().reset());

  const client = (token: string | null = null) =>
    createTRPCClient<AppRouter>({
      links: [
        httpLink({
          url: `${running().url}${RPC_PATH}`,
          transformer: superjson,
          headers: () => (token ? { authorization: `Bearer ${token}` } : {}),
        }),
      ],
    });

  const signedIn = async (phone = '13800000001') => {
    const login = await client().auth.loginWithSms.mutate({
      phone,
      code: SMS_CODE,
      acceptedLegal: SEEDED_LOGIN_ACCEPTANCE,
    });
    return client(login.accessToken);
  };

  return {
    get server() {
      return running();
    },
    client,
    signedIn,
  };
}
