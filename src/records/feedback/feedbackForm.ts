import type { FeedbackContactType, FeedbackInput } from '@contract/support';
import {
  SUPPORT_FEEDBACK_CONTACT_MAX_LENGTH,
  SUPPORT_FEEDBACK_CONTENT_MAX_LENGTH,
  SUPPORT_FEEDBACK_SUBJECT_MAX_LENGTH,
} from '@/core/rules/inputLimits';

export type FeedbackIntent = 'feedback' | 'report';

export type FeedbackDraft = {
  contactPreference: 'online' | 'phone';
  onlineChannel: 'wechat' | 'email';
  contactValue: string;
  content: string;
  subject: string;
};

export type FeedbackField = 'subject' | 'contactValue' | 'content';
export type FeedbackFieldErrors = Partial<Record<FeedbackField, string>>;

export const FEEDBACK_NOUNS: Record<FeedbackIntent, string> = { feedback: '反馈', report: '举报' };
export const FEEDBACK_TITLES: Record<FeedbackIntent, string> = { feedback: '反馈与投诉', report: '举报' };
/** The order in which an invalid field takes the focus. */
export const FEEDBACK_FIELD_ORDER: readonly FeedbackField[] = ['subject', 'contactValue', 'content'];

export function createFeedbackDraft(overrides: Partial<FeedbackDraft> = {}): FeedbackDraft {
  return {
    contactPreference: 'online',
    onlineChannel: 'wechat',
    contactValue: '',
    content: '',
    subject: '',
    ...overrides,
  };
}

export function getFeedbackContactType(draft: FeedbackDraft): FeedbackContactType {
  return draft.contactPreference === 'phone' ? 'phone' : draft.onlineChannel;
}

const CONTACT_FIELDS: Record<
  FeedbackContactType,
  { label: string; keyboardType: 'email-address' | 'phone-pad' | 'default' }
> = {
  email: { label: '邮箱（选填）', keyboardType: 'email-address' },
  phone: { label: '电话（选填）', keyboardType: 'phone-pad' },
  wechat: { label: '微信号（选填）', keyboardType: 'default' },
};

export function getFeedbackContactField(draft: FeedbackDraft) {
  return CONTACT_FIELDS[getFeedbackContactType(draft)];
}

const CONTACT_PATTERNS: Record<'phone' | 'wechat', RegExp> = {
  phone: /^\+?[0-9()\-\s]{6,32}$/,
  wechat: /^[A-Za-z][A-Za-z0-9_-]{5,19}$/,
};

const CONTACT_MESSAGES: Record<FeedbackContactType, string> = {
  wechat: '请输入 6–20 位、以字母开头的微信号',
  email: '请输入有效的邮箱地址',
  phone: '请输入有效的联系电话',
};

/** One at sign with something before it, and a dot after it that is neither first nor last there. */
function isEmail(value: string): boolean {
  if (/\s/.test(value)) return false;
  const parts = value.split('@');
  if (parts.length !== 2) return false;
  const [local = '', domain = ''] = parts;
  return local.length > 0 && domain.slice(1, -1).includes('.');
}

function contactMatches(type: FeedbackContactType, value: string): boolean {
  return type === 'email' ? isEmail(value) : CONTACT_PATTERNS[type].test(value);
}

// Characters that say nothing and are dropped before anything is counted or sent: control characters
// (line breaks and tabs stay in the content) and invisible format characters such as zero-width
// spaces and direction marks. The zero-width joiner stays: it holds emoji sequences together.
const CONTROL_IN_LINE = /\p{Cc}/gu;
const CONTROL_IN_TEXT = /(?![\n\t])\p{Cc}/gu;
const INVISIBLE_FORMAT = /(?!\u200d)\p{Cf}/gu;
// Besides white space and the joiner, letters that draw nothing: a text of only these is empty.
const BLANK = /[\s\u200d\u115f\u1160\u3164\uffa0\u2800]/gu;

/** The text as it is counted and sent; `multiline` keeps line breaks and tabs. */
export function cleanFeedbackText(text: string, multiline = false): string {
  return text
    .replace(/\r\n?/g, multiline ? '\n' : '')
    .replace(multiline ? CONTROL_IN_TEXT : CONTROL_IN_LINE, '')
    .replace(INVISIBLE_FORMAT, '');
}

/** Whether a cleaned text has anything to see. */
const hasVisible = (text: string) => text.replace(BLANK, '') !== '';

const visibleOrEmpty = (text: string) => (hasVisible(text) ? text : '');

const tooLong = (noun: string, max: number) => `${noun}不能超过 ${max} 个字符`;

export function validateFeedbackDraft(
  draft: FeedbackDraft,
  intent: FeedbackIntent,
): { errors: FeedbackFieldErrors; input: FeedbackInput | null } {
  const subject = intent === 'report' ? '举报' : visibleOrEmpty(cleanFeedbackText(draft.subject).trim());
  const content = visibleOrEmpty(cleanFeedbackText(draft.content, true).trim());
  const contactValue = visibleOrEmpty(cleanFeedbackText(draft.contactValue).trim());
  const contentNoun = intent === 'report' ? '举报内容' : '反馈内容';
  const contactType = getFeedbackContactType(draft);
  const errors: FeedbackFieldErrors = {};
  if (subject.length > SUPPORT_FEEDBACK_SUBJECT_MAX_LENGTH) {
    errors.subject = tooLong('主题', SUPPORT_FEEDBACK_SUBJECT_MAX_LENGTH);
  }
  if (content === '') errors.content = `请填写${contentNoun}`;
  else if (content.length > SUPPORT_FEEDBACK_CONTENT_MAX_LENGTH) {
    errors.content = tooLong(contentNoun, SUPPORT_FEEDBACK_CONTENT_MAX_LENGTH);
  }
  if (contactValue.length > SUPPORT_FEEDBACK_CONTACT_MAX_LENGTH) {
    errors.contactValue = tooLong('联系方式', SUPPORT_FEEDBACK_CONTACT_MAX_LENGTH);
  } else if (contactValue !== '' && !contactMatches(contactType, contactValue)) {
    errors.contactValue = CONTACT_MESSAGES[contactType];
  }
  if (Object.keys(errors).length > 0) return { errors, input: null };
  return {
    errors,
    input: {
      content,
      ...(subject ? { subject } : {}),
      ...(contactValue ? { contactType, contactValue } : {}),
    },
  };
}

/** The counter's tone: danger at the limit, gold from ninety per cent (rounded up), muted below. */
export function getFeedbackCounterTone(length: number, max: number): 'danger' | 'gold' | 'muted' {
  if (length >= max) return 'danger';
  return length >= Math.ceil(max * 0.9) ? 'gold' : 'muted';
}

export function formatFeedbackSuccess(intent: FeedbackIntent, ticketId: string | null | undefined): string {
  const done = `${FEEDBACK_NOUNS[intent]}已提交`;
  return ticketId ? `${done}，工单号 ${ticketId}` : done;
}
