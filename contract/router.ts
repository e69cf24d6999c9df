/*
 * Turns the plain contract objects into a working tRPC router. At load time it walks every group,
 * gives each procedure its input and output schemas, and points it at the single resolve function
 * in the request context. The mapped types mirror that walk, so callers get exact types although
 * the loops build untyped records.
 */
import { initTRPC } from '@trpc/server';
import type { TRPCMutationProcedure, TRPCQueryProcedure } from '@trpc/server';
import superjson from 'superjson';
import type { z } from 'zod';
import { analyticsContract } from './analytics';
import { authContract } from './auth';
import { albumContract, contentPlaybackProcedures } from './playback';
import { bootstrapContract } from './bootstrap';
import { catalogContract } from './catalog';
import { contentContract } from './content';
import { entitlementContract } from './entitlement';
import { homeContract } from './home';
import { legalContract } from './legal';
import { paymentContract } from './payment';
import type { ContractGroup, ProcedureDef } from './procedure';
import { appErrorOf } from './errors';
import { profileContract } from './profile';
import { supportContract } from './support';
import { toolsContract } from './tools';

/** Every router of the contract, by name. A new router is added here and nowhere else. */
export const appContract = {
  album: albumContract,
  analytics: analyticsContract,
  auth: authContract,
  bootstrap: bootstrapContract,
  catalog: catalogContract,
  content: { ...contentContract, ...contentPlaybackProcedures },
  entitlement: entitlementContract,
  home: homeContract,
  legal: legalContract,
  payment: paymentContract,
  profile: profileContract,
  support: supportContract,
  tools: toolsContract,
} satisfies Record<string, ContractGroup>;

export type AppContract = typeof appContract;
/**
 * Joins each router name with its own procedure names, giving a union with members such as
 * 'auth.logout' and 'payment.getVipPlans'; a mismatched pair like 'auth.getVipPlans' is a type
 * error.
 */
export type ProcedurePath = {
  [R in keyof AppContract]: `${R & string}.${keyof AppContract[R] & string}`;
}[keyof AppContract];

/** What the server sees of each request; `resolve` is the implementation behind every procedure. */
export type RpcContext = {
  headers: Record<string, string | string[] | undefined>;
  /**
   * Receives input that has already been parsed and returns unknown; the procedure's output schema
   * checks the result afterwards.
   */
  resolve: (path: ProcedurePath, input: unknown, ctx: RpcContext) => Promise<unknown>;
};

/**
 * Input uses the type before parsing and output the type after it, which is how a caller sees both
 * ends.
 */
type ProcedureOf<D> =
  D extends ProcedureDef<'query', infer I, infer O>
    ? TRPCQueryProcedure<{ input: z.input<I>; output: z.output<O>; meta: object }>
    : D extends ProcedureDef<'mutation', infer I, infer O>
      ? TRPCMutationProcedure<{ input: z.input<I>; output: z.output<O>; meta: object }>
      : never;

type GroupRouter<G extends ContractGroup> = { [P in keyof G]: ProcedureOf<G[P]> };

const t = initTRPC.context<RpcContext>().create({
  transformer: superjson,
  // The spread comes first so that stack and appError override what the shape holds. A result that
  // fails its output schema raises an internal server error; with no app error attached, it
  // reaches the client as INTERNAL_ERROR, 500, retryable.
  errorFormatter: ({ shape, error }) => ({
    ...shape,
    data: { ...shape.data, stack: undefined, appError: appErrorOf(error) },
  }),
});

/**
 * The cast at the end is unchecked: it holds only as long as the loop adds exactly one procedure
 * per key and picks its kind the way ProcedureOf does.
 */
function buildGroup<G extends ContractGroup>(name: string, group: G): GroupRouter<G> {
  const procedures: Record<string, unknown> = {};
  for (const [key, def] of Object.entries(group)) {
    const path = `${name}.${key}` as ProcedurePath;
    const base = t.procedure.input(def.input).output(def.output);
    // Each pass creates its own closure, so every procedure keeps its own path, for example 'auth'
    // and 'getSession' give 'auth.getSession'.
    const run = ({ input, ctx }: { input: unknown; ctx: RpcContext }) => ctx.resolve(path, input, ctx);
    procedures[key] = def.kind === 'query' ? base.query(run) : base.mutation(run);
  }
  return procedures as GroupRouter<G>;
}

function buildRouter() {
  const groups = {} as { [R in keyof AppContract]: GroupRouter<AppContract[R]> };
  for (const name of Object.keys(appContract) as (keyof AppContract)[]) {
    // The key written here is also the prefix passed to buildGroup, so the client's route and the
    // path given to resolve stay the same.
    (groups as Record<string, unknown>)[name] = t.router(buildGroup(name, appContract[name]) as never);
  }
  return t.router(groups);
}

/** The server side of the contract; the app only ever imports its type. */
export const appRouter = buildRouter();
export type AppRouter = typeof appRouter;
