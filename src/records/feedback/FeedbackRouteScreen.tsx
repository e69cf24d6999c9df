/*
 * Connects the feedback form to routing, remote configuration and the RPC mutation, and shows a
 * notice leading to customer support when the feature is not enabled. The intent picks the wording
 * and the route handed to the back hook: the profile for a report, the support contact page for
 * feedback.
 */
import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { getResilientBootstrapData } from '@/core/config/bootstrap';
import { useAppBootstrapQuery } from '@/core/config/bootstrapQuery';
import { appRoutes } from '@/core/navigation/appRoutes';
import { useBackOrReplace } from '@/core/navigation/backOrReplace';
import { useRpc } from '@/core/rpc/rpcContext';
import { FullscreenState } from '@/ui';
import { FEEDBACK_NOUNS, type FeedbackIntent } from './feedbackForm';
import { FeedbackScreen } from './FeedbackScreen';

export function FeedbackRouteScreen({ intent = 'feedback' }: { intent?: FeedbackIntent }) {
  const router = useRouter();
  const rpc = useRpc();
  const bootstrap = getResilientBootstrapData(useAppBootstrapQuery().data, 'android');
  const { mutateAsync } = useMutation(rpc.support.submitFeedback.mutationOptions());
  const back = useBackOrReplace(intent === 'report' ? appRoutes.profile : appRoutes.supportContact);

  // Anything other than a literal true keeps the form closed. This early return must stay below
  // the hooks, which have to run on every render.
  if (bootstrap.features.feedbackEnabled !== true) {
    return (
      <FullscreenState
        title={`${FEEDBACK_NOUNS[intent]}暂未开放`}
        message="如需帮助，请联系客服。"
        actionLabel="联系客服"
        onAction={() => router.replace(appRoutes.supportContact)}
      />
    );
  }
  return <FeedbackScreen intent={intent} submit={mutateAsync} onDone={back} />;
}
