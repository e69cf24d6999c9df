/*
 * Draws the feedback or report form and carries a submission through idle, submitting, success and
 * error. Typed text collects in one draft that is validated only on submit: a refused draft sets
 * the field errors and moves the focus to the first of them, while an accepted one goes to the
 * `submit` prop as cleaned input. A ref locks the draft and the button while a request runs. After
 * a success the button calls `onDone`, until the next edit returns the form to idle.
 */
import * as Haptics from 'expo-haptics';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import type { FeedbackAnswer, FeedbackInput } from '@contract/support';
import { getRpcErrorMessage } from '@/core/rpc/rpcErrors';
import {
  SUPPORT_FEEDBACK_CONTACT_MAX_LENGTH,
  SUPPORT_FEEDBACK_CONTENT_MAX_LENGTH,
  SUPPORT_FEEDBACK_SUBJECT_MAX_LENGTH,
} from '@/core/rules/inputLimits';
import {
  AnimatedView,
  BottomCta,
  FormSection,
  GlassPanel,
  Page,
  Reveal,
  SegmentedControl,
  StatusLine,
  TablerIcon,
  TextField,
  useShake,
} from '@/ui';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeSpacing } from '@/ui/theme/theme';
import {
  FEEDBACK_FIELD_ORDER,
  FEEDBACK_NOUNS,
  FEEDBACK_TITLES,
  createFeedbackDraft,
  formatFeedbackSuccess,
  getFeedbackContactField,
  getFeedbackCounterTone,
  cleanFeedbackText,
  validateFeedbackDraft,
  type FeedbackDraft,
  type FeedbackField,
  type FeedbackFieldErrors,
  type FeedbackIntent,
} from './feedbackForm';

/**
 * Only the two finished states carry a message, so the kind has to be checked before reading it.
 */
type SubmitStatus =
  { kind: 'idle' } | { kind: 'submitting' } | { kind: 'success'; message: string } | { kind: 'error'; message: string };

export type FeedbackScreenProps = {
  intent: FeedbackIntent;
  /**
   * Has to reject on failure: any resolved answer is treated as a success, and its `ticketId` goes
   * into the message.
   */
  submit: (input: FeedbackInput) => Promise<FeedbackAnswer>;
  /**
   * Called when the bottom button is pressed after a success, not by the success itself.
   */
  onDone: () => void;
};

const COUNTER_COLORS = { danger: '$danger', gold: '$gold', muted: '$textMuted' } as const;
/**
 * Built once, as it depends on no props; the counter's style follows its tone and is built on each
 * render.
 */
const noteStyle = kitTextStyle('caption', 'body', { color: '$textMuted', flex: 1 });

/**
 * The caller measures the length, so cleaned text can be counted instead of the raw field. With a
 * maximum of 120 the tone turns gold at 108 and danger at 120.
 */
function Counter({ length, max }: { length: number; max: number }) {
  const tone = getFeedbackCounterTone(length, max);
  return (
    <KitText style={kitTextStyle('caption', 'body', { color: COUNTER_COLORS[tone], textAlign: 'right' })}>
      {`${length}/${max}`}
    </KitText>
  );
}

const CONTACT_KINDS = [
  { value: 'online', label: '在线联系' },
  { value: 'phone', label: '电话联系' },
] as const;
const ONLINE_CHANNELS = [
  { value: 'wechat', label: '微信' },
  { value: 'email', label: '邮箱' },
] as const;

export function FeedbackScreen({ intent, submit, onDone }: FeedbackScreenProps) {
  const noun = FEEDBACK_NOUNS[intent];
  const [draft, setDraft] = useState<FeedbackDraft>(() => createFeedbackDraft());
  const [errors, setErrors] = useState<FeedbackFieldErrors>({});
  const [status, setStatus] = useState<SubmitStatus>({ kind: 'idle' });
  const submitting = status.kind === 'submitting';
  // The status as the running submission sees it, so a second press while it runs does nothing.
  const running = useRef(false);

  const subjectRef = useRef<TextInput>(null);
  const contactRef = useRef<TextInput>(null);
  const contentRef = useRef<TextInput>(null);
  const [subjectShake, shakeSubject] = useShake();
  const [contactShake, shakeContact] = useShake();
  const [contentShake, shakeContent] = useShake();
  // The record type demands an entry for each `FeedbackField`, so a new field without a shake does
  // not compile.
  const shakes: Record<FeedbackField, () => void> = {
    subject: shakeSubject,
    contactValue: shakeContact,
    content: shakeContent,
  };

  const edit = (field: FeedbackField, value: string) => {
    if (running.current) return;
    setDraft((current) => ({ ...current, [field]: value }));
    // Only the edited field loses its error; the others keep theirs.
    setErrors(({ [field]: _dropped, ...rest }) => rest);
    // Leaving the success state here also turns the bottom button from finishing back to
    // submitting.
    setStatus({ kind: 'idle' });
  };

  // A contact typed for one channel seldom fits another, so the value and its error are dropped
  // together. Switching from WeChat to phone with `larkmoss_1` typed leaves an empty phone field;
  // subject and content stay.
  const choose = (change: Partial<FeedbackDraft>) => {
    if (running.current) return;
    setDraft((current) => ({ ...current, ...change, contactValue: '' }));
    setErrors(({ contactValue: _dropped, ...rest }) => rest);
    setStatus({ kind: 'idle' });
  };

  const handleSubmit = async () => {
    if (running.current) return;
    const result = validateFeedbackDraft(draft, intent);
    // Set for a valid draft too, so that errors from an earlier attempt disappear.
    setErrors(result.errors);
    if (!result.input) {
      // Not awaited, and a rejection is swallowed, so a device without haptics still gets the
      // shake and the focus.
      void Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined);
      setStatus({ kind: 'idle' });
      // With a bad contact and empty content both errors are set, but the field order picks the
      // contact, which alone shakes and takes the focus.
      const first = FEEDBACK_FIELD_ORDER.find((field) => result.errors[field]);
      if (first) {
        shakes[first]();
        // A report does not mount the subject field, but validation gives it a fixed subject, so
        // that branch is not reached there.
        const field = first === 'subject' ? subjectRef : first === 'contactValue' ? contactRef : contentRef;
        field.current?.focus();
      }
      return;
    }
    // Set before the first await. A second press ahead of the next render would still read the old
    // `status`, but it sees the ref change at once.
    running.current = true;
    setStatus({ kind: 'submitting' });
    try {
      const answer = await submit(result.input);
      setStatus({ kind: 'success', message: formatFeedbackSuccess(intent, answer.ticketId) });
      // Cleared only after a success, so a failed request leaves the text for another try. The
      // contact choice also returns to online and WeChat.
      setDraft(createFeedbackDraft());
    } catch (error) {
      setStatus({ kind: 'error', message: getRpcErrorMessage(error, '提交失败，请稍后再试。') });
    } finally {
      // Released on success and failure alike; otherwise edits and presses would stay ignored.
      running.current = false;
    }
  };

  const contactField = getFeedbackContactField(draft);
  // The draft is already empty by now, so submitting again would only fail validation; the button
  // therefore switches to `onDone`.
  const done = status.kind === 'success';
  const cta = (
    <BottomCta
      label={done ? '完成' : submitting ? '提交中…' : `提交${noun}`}
      busy={submitting}
      disabled={submitting}
      onPress={done ? onDone : () => void handleSubmit()}
    />
  );

  // Both counters measure cleaned but untrimmed text, while validation also trims: five spaces in
  // the content count as 5 here, yet are refused as empty on submit. The online channel stays in
  // the draft while phone is selected, so going back to online shows the earlier choice. The
  // status is checked again inside the last `Reveal` because `visible` does not narrow its type.
  return (
    <Page task={{ title: FEEDBACK_TITLES[intent] }} safeAreaEdges={[]} fixedBottomSlot={cta} testID="feedback.screen">
      {intent === 'feedback' ? (
        <AnimatedView style={[styles.field, subjectShake]}>
          <TextField
            ref={subjectRef}
            label="主题（选填）"
            placeholder="简要描述问题或建议"
            value={draft.subject}
            onChangeText={(text) => edit('subject', text)}
            maxLength={SUPPORT_FEEDBACK_SUBJECT_MAX_LENGTH}
            editable={!submitting}
            error={errors.subject}
          />
          <Counter length={cleanFeedbackText(draft.subject).length} max={SUPPORT_FEEDBACK_SUBJECT_MAX_LENGTH} />
        </AnimatedView>
      ) : null}
      <FormSection title={intent === 'report' ? '联系方式（选填）' : '反馈方式'}>
        <SegmentedControl
          items={CONTACT_KINDS}
          value={draft.contactPreference}
          onChange={(value) => choose({ contactPreference: value })}
          disabled={submitting}
          testID="feedback.contact-kind"
        />
      </FormSection>
      <Reveal visible={draft.contactPreference === 'online'}>
        <FormSection title="在线渠道">
          <SegmentedControl
            items={ONLINE_CHANNELS}
            value={draft.onlineChannel}
            onChange={(value) => choose({ onlineChannel: value })}
            disabled={submitting}
            testID="feedback.online-channel"
          />
        </FormSection>
      </Reveal>
      <AnimatedView style={[styles.field, contactShake]}>
        <TextField
          ref={contactRef}
          label={contactField.label}
          keyboardType={contactField.keyboardType}
          autoCapitalize="none"
          value={draft.contactValue}
          onChangeText={(text) => edit('contactValue', text)}
          maxLength={SUPPORT_FEEDBACK_CONTACT_MAX_LENGTH}
          editable={!submitting}
          error={errors.contactValue}
        />
      </AnimatedView>
      <AnimatedView style={[styles.field, contentShake]}>
        <TextField
          ref={contentRef}
          label={`${noun}内容（必填）`}
          placeholder={
            intent === 'report' ? '请描述举报对象、所在页面及具体问题，便于我们核查' : '请详细描述遇到的问题或建议'
          }
          value={draft.content}
          onChangeText={(text) => edit('content', text)}
          maxLength={SUPPORT_FEEDBACK_CONTENT_MAX_LENGTH}
          multiline
          textAlignVertical="top"
          minHeight={144}
          editable={!submitting}
          error={errors.content}
        />
        <Counter length={cleanFeedbackText(draft.content, true).length} max={SUPPORT_FEEDBACK_CONTENT_MAX_LENGTH} />
      </AnimatedView>
      <Reveal visible={status.kind === 'success' || status.kind === 'error'}>
        <View accessibilityLiveRegion="polite" aria-live="polite">
          <GlassPanel style={styles.status}>
            {status.kind === 'success' || status.kind === 'error' ? (
              <StatusLine label={status.message} tone={status.kind === 'success' ? 'success' : 'error'} />
            ) : null}
          </GlassPanel>
        </View>
      </Reveal>
      <View style={styles.note}>
        <TablerIcon name="lock" size={14} color={themeColors.textMuted} />
        <KitText style={noteStyle}>{`请勿提交敏感身份、支付或账号凭据。联系方式仅用于处理本次${noun}。`}</KitText>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  field: { gap: themeSpacing[1] },
  status: { padding: themeSpacing[4] },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: themeSpacing[2] },
});
