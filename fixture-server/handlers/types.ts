import type { z } from 'zod';
import type { AppContract } from '../../contract/router';
import type { FixtureSession, FixtureState } from '../state';

export type HandlerContext = {
  state: FixtureState;
  /** The bearer token of the request, or null. */
  accessToken: string | null;
  /** The live session of that token, or null. */
  session: FixtureSession | null;
  now: number;
  /** The server's own origin as the client reached it, for addresses in answers. */
  origin: string;
};

type Def<R extends keyof AppContract, P extends keyof AppContract[R]> = AppContract[R][P] extends {
  input: infer I extends z.ZodType;
  output: infer O extends z.ZodType;
}
  ? (input: z.output<I>, ctx: HandlerContext) => z.input<O> | Promise<z.input<O>>
  : never;

/** The fixture's implementation of one router of the contract. */
export type RouterHandlers<R extends keyof AppContract> = { [P in keyof AppContract[R]]: Def<R, P> };
