import { z } from 'zod';

/** One procedure of the contract: its kind and the zod schemas of its input and answer. */
export type ProcedureDef<
  K extends 'query' | 'mutation' = 'query' | 'mutation',
  I extends z.ZodType = z.ZodType,
  O extends z.ZodType = z.ZodType,
> = { kind: K; input: I; output: O };

export const query = <I extends z.ZodType, O extends z.ZodType>(input: I, output: O): ProcedureDef<'query', I, O> => ({
  kind: 'query',
  input,
  output,
});

export const mutation = <I extends z.ZodType, O extends z.ZodType>(
  input: I,
  output: O,
): ProcedureDef<'mutation', I, O> => ({
  kind: 'mutation',
  input,
  output,
});

/** Procedures without input take none on the wire. */
export const noInput = z.void();

/** ISO 8601 date-time text as the server sends it. */
export const isoDateTime = z.string();

export const cursorPage = <T extends z.ZodType>(item: T) =>
  z.object({
    items: z.array(item),
    pageInfo: z.object({ hasMore: z.boolean(), nextCursor: z.string().nullable() }),
  });

export const cursorInput = z.object({
  cursor: z.string().nullish(),
  limit: z.number().int().min(1).max(100).optional(),
});

export type ContractGroup = Record<string, ProcedureDef>;
