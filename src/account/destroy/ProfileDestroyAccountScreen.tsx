/*
 * Draws the deletion request page purely from its props and reports presses through callbacks. The
 * body is the first match among profile loading, profile error, closed gate and notice, and the
 * bottom button moves from "continue" to "confirm" once the notice is ready. The button's state
 * comes from the same rule function the route component uses, so what is shown and what is
 * accepted agree. When the confirmation closes, focus goes back to the acknowledgement row.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import {
  AnimatedView,
  BottomCta,
  DrawnCheck,
  EmptyState,
  focusPressable,
  GlassPanel,
  ListState,
  MotionPressable,
  Page,
  useMotionValue,
} from '@/ui';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeLayout, themeMotion, themeSpacing } from '@/ui/theme/theme';
import type { LegalDocumentState } from '../legal/legalDocumentState';
import { getProfileDestroyAccountActionState, type ProfileDestroyAccountGateState } from './destroyAccountRules';

export type ProfileDestroyAccountScreenProps = {
  acknowledged: boolean;
  confirmVisible: boolean;
  destroyPending: boolean;
  /**
   * Null when the gate is not open; the body then shows no notice and the page has no bottom
   * button.
   */
  documentState: LegalDocumentState | null;
  gateState: ProfileDestroyAccountGateState | null;
  profileLoading: boolean;
  profileError: boolean;
  onBackToProfile: () => void;
  onCancelConfirm: () => void;
  onConfirmDestroy: () => void;
  onOpenConfirm: () => void;
  onRetryDocument: () => void;
  onRetryProfile: () => void;
  onToggleAcknowledged: () => void;
};

/**
 * Alpha 0 at the unticked end of the fill: at progress 0 the page shows through the box, and at 1
 * it is solid themeColors.danger.
 */
const DANGER_CLEAR = 'rgba(255, 127, 140, 0)';
const BOX_SIZE = 22;

/**
 * Shows the notice as paragraphs when ready, a loading state while it loads, and an empty state
 * for every other status. Keys are list positions, which is enough because the paragraphs hold no
 * state of their own.
 */
export function DocumentContent({
  documentState,
  onRetryDocument,
}: {
  documentState: LegalDocumentState;
  onRetryDocument: () => void;
}) {
  if (documentState.status === 'ready') {
    return (
      <GlassPanel style={styles.document}>
        {documentState.paragraphs.map((paragraph, index) => (
          <KitText key={index} style={bodyStyle}>
            {paragraph}
          </KitText>
        ))}
      </GlassPanel>
    );
  }
  if (documentState.status === 'loading') return <ListState loading title={documentState.title} />;
  // Only an error offers a reload; other statuses have nothing to retry. The `in` test is needed
  // because not every member of the state union has a message.
  return (
    <EmptyState
      title={documentState.title}
      message={'message' in documentState ? documentState.message : undefined}
      actionLabel={documentState.status === 'error' ? '重新加载' : undefined}
      onAction={documentState.status === 'error' ? onRetryDocument : undefined}
    />
  );
}

function AcknowledgeBox({ checked }: { checked: boolean }) {
  // Fill and border both read this one value, so they change in step.
  const progress = useMotionValue(checked ? 1 : 0);
  const boxStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [DANGER_CLEAR, themeColors.danger]),
    borderColor: interpolateColor(progress.value, [0, 1], [themeColors.controlBorder, themeColors.danger]),
  }));
  return (
    <AnimatedView style={[styles.box, boxStyle]}>
      <DrawnCheck
        appear={false}
        color={themeColors.bg0}
        drawn={checked}
        duration={themeMotion.duration.state}
        size={15}
        strokeWidth={2.5}
      />
    </AnimatedView>
  );
}

/** The deletion request page: the notice, the acknowledgement and the two-step confirmation. */
export function ProfileDestroyAccountScreen(props: ProfileDestroyAccountScreenProps) {
  const { acknowledged, confirmVisible, destroyPending, documentState, gateState } = props;
  const ready = documentState?.status === 'ready';
  // For example, a ready notice without a tick gives a disabled "确认注销"; while the request is
  // pending the label becomes "提交中...".
  const action = getProfileDestroyAccountActionState({ acknowledged, documentReady: ready, isPending: destroyPending });
  const rowRef = useRef<View>(null);
  // Starts from the current prop, so the first render does not count as a confirmation that has
  // just closed.
  const wasConfirming = useRef(confirmVisible);

  // Moves focus only when confirmVisible goes from true to false, because the confirm buttons that
  // may have held focus are gone by then. The old value has to be compared before it is
  // overwritten, or the change would never be noticed.
  useEffect(() => {
    if (wasConfirming.current && !confirmVisible) focusPressable(rowRef.current);
    wasConfirming.current = confirmVisible;
  }, [confirmVisible]);

  let body: React.ReactNode = null;
  // Order matters: while the profile is loading or has failed, the gate and the notice are
  // normally null, and without these two branches first the page would be blank under its lead
  // text.
  if (props.profileLoading) body = <ListState loading title="正在加载账号信息" />;
  else if (props.profileError) {
    body = <EmptyState title="账号信息加载失败" actionLabel="重新加载" onAction={props.onRetryProfile} />;
  } else if (gateState?.status === 'disabled') {
    body = <EmptyState title={gateState.title} actionLabel={gateState.actionLabel} onAction={props.onBackToProfile} />;
  } else if (documentState) {
    body = (
      <>
        <DocumentContent documentState={documentState} onRetryDocument={props.onRetryDocument} />
        {ready ? (
          <MotionPressable
            ref={rowRef}
            accessibilityRole="checkbox"
            accessibilityLabel="我已阅读并知晓以上风险"
            accessibilityState={{ checked: acknowledged, disabled: destroyPending }}
            aria-checked={acknowledged}
            disabled={destroyPending}
            disabledOpacity={1}
            onPress={props.onToggleAcknowledged}
            style={styles.ackRow}
            testID="destroy.acknowledge"
          >
            <AcknowledgeBox checked={acknowledged} />
            <KitText style={ackStyle}>我已阅读并知晓以上风险</KitText>
          </MotionPressable>
        ) : null}
      </>
    );
  }

  const confirming = confirmVisible && ready;
  // No button until the notice is ready. Then the first step opens the confirmation, and the
  // second sends the request or steps back. The first step uses only the disabled flag and keeps
  // its own label, since action.label is worded for the second.
  const cta = ready ? (
    confirming ? (
      <BottomCta
        variant="plain"
        destructive
        busy={destroyPending}
        label={action.label}
        disabled={action.disabled}
        onPress={props.onConfirmDestroy}
        secondaryLabel="提交后进入冷静期，期间可以撤回；处理完成后账号将无法恢复。"
        secondaryAction={{ label: '再想想', onPress: props.onCancelConfirm, disabled: destroyPending }}
      />
    ) : (
      <BottomCta
        variant="plain"
        busy={destroyPending}
        label="继续注销"
        disabled={action.disabled}
        onPress={props.onOpenConfirm}
      />
    )
  ) : null;

  return (
    <Page safeAreaEdges={[]} fixedBottomSlot={cta} testID="destroy.screen">
      <KitText style={leadStyle}>提交前请阅读注销说明并确认风险。</KitText>
      {body}
    </Page>
  );
}

const leadStyle = kitTextStyle('body', 'body', { color: '$textSecondary' });
const bodyStyle = kitTextStyle('body', 'body', { color: '$textSecondary' });
const ackStyle = kitTextStyle('body', 'body', { color: '$textPrimary', flexShrink: 1 });

const styles = StyleSheet.create({
  document: { padding: themeSpacing[5], gap: themeSpacing[4] },
  ackRow: {
    minHeight: themeLayout.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: themeSpacing[3],
  },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
