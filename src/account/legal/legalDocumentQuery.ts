import { useQuery } from '@tanstack/react-query';
import { useRpc } from '@/core/rpc/rpcContext';

/** Legal texts change rarely: a document read counts as fresh for ten minutes. */
export const LEGAL_DOCUMENT_STALE_TIME_MS = 600_000;

export function useLegalDocumentQuery(slug: string, { enabled = true }: { enabled?: boolean } = {}) {
  const rpc = useRpc();
  return useQuery(rpc.legal.getDocument.queryOptions({ slug }, { enabled, staleTime: LEGAL_DOCUMENT_STALE_TIME_MS }));
}
