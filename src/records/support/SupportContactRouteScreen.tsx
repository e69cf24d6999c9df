/*
 * Feeds the contact page and carries out what is pressed on it. The support block comes from the
 * bootstrap and the free text from the "contact-us" legal document, two queries that load and fail
 * separately. Presses come back as callbacks that open a link, refetch the document or navigate.
 */
import { Stack, useRouter } from 'expo-router';
import { buildLegalDocumentState, useLegalDocumentQuery } from '@/account';
import { getResilientBootstrapData } from '@/core/config/bootstrap';
import { useAppBootstrapQuery } from '@/core/config/bootstrapQuery';
import { appRoutes } from '@/core/navigation/appRoutes';
import { recheckNativeNetwork } from '@/core/rpc/nativeOnlineManager';
import { getRpcAppError } from '@/core/rpc/rpcErrors';
import { openContactLink } from '@/native/contactLink';
import { useToast } from '@/ui';
import { buildSupportContactModel, type SupportContactItem } from './supportContactModel';
import { SupportContactScreen } from './SupportContactScreen';

export function SupportContactRouteScreen() {
  const router = useRouter();
  const { showToast } = useToast();
  const bootstrap = getResilientBootstrapData(useAppBootstrapQuery().data, 'android');
  const query = useLegalDocumentQuery('contact-us');
  // Only a query with no data in hand counts as loading, offline or failed, so a refetch that
  // pauses or fails leaves the text already loaded in place.
  const waiting = query.data === undefined;
  const document = buildLegalDocumentState({
    featureEnabled: true,
    isOffline: waiting && query.fetchStatus === 'paused',
    isLoading: waiting && query.isPending,
    // A document the server does not have counts as empty.
    isError: waiting && query.isError && getRpcAppError(query.error)?.code !== 'NOT_FOUND',
    html: query.data?.html ?? null,
  });

  // A rejected open and one that resolves to false end in the same toast, which repeats the value
  // so it can be used by hand.
  const openContact = async (item: SupportContactItem) => {
    if (!item.link) return;
    const opened = await openContactLink(item.link).catch(() => false);
    if (!opened) {
      showToast({ title: '无法打开联系方式', message: `请手动联系 ${item.value}。`, variant: 'error' });
    }
  };

  // Retry rechecks the network before refetching; with `cancelRefetch: false` a fetch already
  // running is joined, not restarted.
  return (
    <>
      <Stack.Screen options={{ title: buildSupportContactModel(bootstrap.support).contactName ?? '联系客服' }} />
      <SupportContactScreen
        support={bootstrap.support}
        document={document}
        onContactPress={(item) => void openContact(item)}
        onDocumentRetry={() => void recheckNativeNetwork().then(() => query.refetch({ cancelRefetch: false }))}
        onOnlineServicePress={(url) => router.push(appRoutes.webview({ title: '在线客服', url }))}
        {...(bootstrap.features.feedbackEnabled === true
          ? { onFeedbackPress: () => router.push(appRoutes.supportFeedback) }
          : {})}
      />
    </>
  );
}
