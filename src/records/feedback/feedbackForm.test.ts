/*
 * Checks the form's rules without drawing anything. The validation cases override a few fields of
 * an empty draft and compare the whole result, so an unexpected error or an extra value in the
 * input fails as well. Refusals expect a null input, acceptances an empty error object. The later
 * cases cover which characters are dropped, how lengths are counted without them, and the
 * counter's tones and success message.
 */
import {
  cleanFeedbackText,
  createFeedbackDraft,
  getFeedbackCounterTone,
  formatFeedbackSuccess,
  validateFeedbackDraft,
} from './feedbackForm';

/**
 * The default contact is online by WeChat, so a case that sets only `contactValue` is judged by
 * the WeChat pattern.
 */
const draft = createFeedbackDraft;

describe('feedback validation', () => {
  // The long values sit one past their limits: 121, 2001 and 161. A WeChat id is one letter and 5
  // to 19 further characters, so `abcde` (1 + 4) and `a` with twenty b's (1 + 20) fall just
  // outside. For `mom@home.` the domain without its first and last character is `ome`, which has
  // no dot.
  it.each([
    ['empty feedback', draft(), 'feedback', { content: '请填写反馈内容' }],
    ['blank report', draft({ content: '   ' }), 'report', { content: '请填写举报内容' }],
    [
      'a long subject',
      draft({ subject: 'x'.repeat(121), content: '好' }),
      'feedback',
      { subject: '主题不能超过 120 个字符' },
    ],
    ['long content', draft({ content: 'x'.repeat(2001) }), 'report', { content: '举报内容不能超过 2000 个字符' }],
    [
      'a long contact',
      draft({ contactValue: 'a'.repeat(161), content: '好' }),
      'feedback',
      { contactValue: '联系方式不能超过 160 个字符' },
    ],
    [
      'a WeChat id starting with a digit',
      draft({ contactValue: '9abcdef', content: '好' }),
      'feedback',
      { contactValue: '请输入 6–20 位、以字母开头的微信号' },
    ],
    [
      'a WeChat id of five',
      draft({ contactValue: 'abcde', content: '好' }),
      'feedback',
      { contactValue: '请输入 6–20 位、以字母开头的微信号' },
    ],
    [
      'a WeChat id of twenty-one',
      draft({ contactValue: `a${'b'.repeat(20)}`, content: '好' }),
      'feedback',
      { contactValue: '请输入 6–20 位、以字母开头的微信号' },
    ],
    [
      'a mail without a dot after the at',
      draft({ onlineChannel: 'email', contactValue: 'mom@home', content: '好' }),
      'feedback',
      { contactValue: '请输入有效的邮箱地址' },
    ],
    [
      'a mail with its dot last',
      draft({ onlineChannel: 'email', contactValue: 'mom@home.', content: '好' }),
      'feedback',
      { contactValue: '请输入有效的邮箱地址' },
    ],
    [
      'a phone with a letter',
      draft({ contactPreference: 'phone', contactValue: '400-12a-4567', content: '好' }),
      'feedback',
      { contactValue: '请输入有效的联系电话' },
    ],
    [
      'a bad contact and no content',
      draft({ contactValue: '1', content: '' }),
      'feedback',
      { contactValue: '请输入 6–20 位、以字母开头的微信号', content: '请填写反馈内容' },
    ],
  ] as const)('refuses %s', (_name, value, intent, errors) => {
    expect(validateFeedbackDraft(value, intent)).toEqual({ errors, input: null });
  });

  // Texts are trimmed before they are sent, and a blank subject or contact is left out altogether,
  // `contactType` included. In the phone case the email channel is ignored, because the phone
  // preference is looked at first.
  it.each([
    [
      'feedback with a subject and a WeChat id',
      draft({ subject: ' 播放 ', contactValue: ' larkmoss_1 ', content: ' 停了 ' }),
      'feedback',
      { content: '停了', subject: '播放', contactType: 'wechat', contactValue: 'larkmoss_1' },
    ],
    [
      'a report, always with its subject',
      draft({ subject: '忽略', content: '广告' }),
      'report',
      { content: '广告', subject: '举报' },
    ],
    ['a blank contact, sent without one', draft({ contactValue: '   ', content: '好' }), 'feedback', { content: '好' }],
    [
      'a mail',
      draft({ onlineChannel: 'email', contactValue: 'mom@home.cn', content: '好' }),
      'feedback',
      { content: '好', contactType: 'email', contactValue: 'mom@home.cn' },
    ],
    [
      'a phone with separators',
      draft({ contactPreference: 'phone', onlineChannel: 'email', contactValue: '+86 (400) 123-4567', content: '好' }),
      'feedback',
      { content: '好', contactType: 'phone', contactValue: '+86 (400) 123-4567' },
    ],
  ] as const)('sends %s', (_name, value, intent, input) => {
    expect(validateFeedbackDraft(value, intent)).toEqual({ errors: {}, input });
  });

  // Cleaning alone empties the first three texts. The last keeps U+3164, the joiner and U+2800,
  // which are then recognised as blank.
  it.each([
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['control characters', '\u0000\u0007\u001b\u007f\u0085'],
    ['direction marks and isolates', '\u200e\u200f\u202e\u2066\u061c'],
    ['blank letters and joiners between blanks', ' \u3164\u200d\u2800\ufeff\u3000'],
  ])('counts content of only %s as empty, also in a subject and a contact', (_name, text) => {
    const result = validateFeedbackDraft(draft({ subject: text, contactValue: text, content: text }), 'feedback');
    // Only the content is required, so the same text in the subject and contact raises no error
    // and is just omitted.
    expect(result).toEqual({ errors: { content: '请填写反馈内容' }, input: null });
    expect(
      validateFeedbackDraft(draft({ subject: text, contactValue: text, content: '好' }), 'feedback').input,
    ).toEqual({ content: '好' });
  });

  it('sends no control or invisible format characters, keeping line breaks and emoji joiners', () => {
    // Three emoji held together by U+200D, a format character that cleaning spares.
    const family = '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}';
    const { input } = validateFeedbackDraft(
      draft({
        subject: '播\u0000放\u001b[31m',
        onlineChannel: 'email',
        contactValue: 'mom\u0000@home\u200b.cn\r\n',
        content: `第一行\r\n第\u202e二行\u0008\t${family}`,
      }),
      'feedback',
    );
    // A `\r\n` vanishes from the contact but becomes `\n` in the content. Of the escape sequence
    // only the control character goes, so the printable `[31m` stays.
    expect(input).toEqual({
      subject: '播放[31m',
      contactType: 'email',
      contactValue: 'mom@home.cn',
      content: `第一行\n第二行\t${family}`,
    });
  });

  it('measures the length rules without the characters it drops', () => {
    // The raw text has 2050 characters but counts as 2000, exactly the limit, and passes; one more
    // visible character makes 2001 and is refused.
    const padded = `${'好'.repeat(2000)}${'\u200b'.repeat(50)}`;
    expect(cleanFeedbackText(padded, true)).toHaveLength(2000);
    expect(validateFeedbackDraft(draft({ content: padded }), 'feedback').input?.content).toHaveLength(2000);
    expect(validateFeedbackDraft(draft({ content: `${padded}好` }), 'feedback').errors).toEqual({
      content: '反馈内容不能超过 2000 个字符',
    });
  });

  // Ninety per cent of 120 is 108 and of 2000 is 1800, where gold begins; 107 is the last muted
  // length for 120.
  it.each([
    [107, 120, 'muted'],
    [108, 120, 'gold'],
    [120, 120, 'danger'],
    [1800, 2000, 'gold'],
  ] as const)('tones the counter %d/%d %s', (length, max, tone) => {
    expect(getFeedbackCounterTone(length, max)).toBe(tone);
  });

  // A falsy ticket id leaves out the number together with the words that introduce it.
  it('names the ticket only when there is one', () => {
    expect(formatFeedbackSuccess('feedback', 'FB000001')).toBe('反馈已提交，工单号 FB000001');
    expect(formatFeedbackSuccess('report', '')).toBe('举报已提交');
  });
});
