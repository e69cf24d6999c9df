import { TRPCClientError } from '@trpc/client';

import { AppFailure } from '@/core/errors/AppFailure';

export const SESSION_CHANGED_MESSAGE = '会话已变化，请重新操作。';
export const SESSION_REFRESH_FAILED_MESSAGE = '会话更新失败，请检查网络后重试。';

const coded = (message: string, code: 'SESSION_CHANGED' | 'SESSION_REFRESH_FAILED') => new AppFailure(message, code);

/** A call of an earlier session generation, or one cancelled on the way. */
export const createSessionChangedError = () => coded(SESSION_CHANGED_MESSAGE, 'SESSION_CHANGED');

/** The token refresh a call needed did not succeed. */
export const createSessionRefreshFailedError = () => coded(SESSION_REFRESH_FAILED_MESSAGE, 'SESSION_REFRESH_FAILED');

/** The same failures as the RPC client error a caller receives. */
export const sessionChangedRpcError = () => TRPCClientError.from(createSessionChangedError());
export const sessionRefreshFailedRpcError = () => TRPCClientError.from(createSessionRefreshFailedError());
