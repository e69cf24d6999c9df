import type { TRPCError } from '@trpc/server';
import { z } from 'zod';

/** The structured error the server attaches to the data of every RPC error. */
export const appErrorSchema = z.object({
  code: z.string(),
  httpStatus: z.number(),
  retryable: z.boolean(),
  details: z.record(z.string(), z.unknown()).optional(),
});
export type AppErrorWire = z.infer<typeof appErrorSchema>;

/** The `details` of a "RATE_LIMITED" error that knows when the next try can succeed. */
export const rateLimitedDetailsSchema = z.object({ retryAfterSeconds: z.number().int().min(1) });
export type RateLimitedDetails = z.infer<typeof rateLimitedDetailsSchema>;

const DERIVED: Partial<Record<TRPCError['code'], AppErrorWire>> = {
  BAD_REQUEST: { code: 'VALIDATION_ERROR', httpStatus: 400, retryable: false },
  PARSE_ERROR: { code: 'VALIDATION_ERROR', httpStatus: 400, retryable: false },
  UNAUTHORIZED: { code: 'UNAUTHORIZED', httpStatus: 401, retryable: false },
  FORBIDDEN: { code: 'FORBIDDEN', httpStatus: 403, retryable: false },
  NOT_FOUND: { code: 'NOT_FOUND', httpStatus: 404, retryable: false },
  CONFLICT: { code: 'CONFLICT', httpStatus: 409, retryable: false },
  PRECONDITION_FAILED: { code: 'PRECONDITION_FAILED', httpStatus: 412, retryable: false },
  TOO_MANY_REQUESTS: { code: 'RATE_LIMITED', httpStatus: 429, retryable: true },
};

/** The app error of a thrown error: the one it carries, else one derived from the protocol's code. */
export function appErrorOf(error: TRPCError): AppErrorWire {
  const carried =
    (error as { appError?: unknown }).appError ?? (error.cause as { appError?: unknown } | undefined)?.appError;
  const parsed = appErrorSchema.safeParse(carried);
  if (parsed.success) return parsed.data;
  return DERIVED[error.code] ?? { code: 'INTERNAL_ERROR', httpStatus: 500, retryable: true };
}
