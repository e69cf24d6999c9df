/** The login screen's own sentences; the server's and the carrier flow's come with their failures. */
export const LOGIN_TEXTS = {
  phoneInvalid: '请输入 11 位有效的中国大陆手机号。',
  codeInvalid: '请输入短信中的 6 位数字验证码。',
  consentMissing: '请先阅读并勾选同意，再继续。',
  sendTimeout: '请求超时；若已收到验证码，可直接登录，否则请稍后重试。',
  sendFailed: '验证码发送失败，请稍后再试。',
  codeExpired: '验证码已过期，请重新获取。',
  codeWrong: '验证码无效，请检查后重试。',
  smsLoginFailed: '登录失败，请稍后再试。',
  oneTapLoginFailed: '一键登录失败，请使用短信验证码登录。',
  oneTapIncomplete: '一键登录未完成，请使用短信验证码登录。',
} as const;

/** A send refused for coming too soon, with the wait the server named ("42 秒", "1 分 30 秒"). */
export const sendRateLimitedText = (wait: string) => `操作过于频繁，请 ${wait}后再获取验证码。`;

export type LoginNotice = { message: string; target: 'code' | 'form'; variant: 'error' | 'success' };
export type LoginFieldErrors = { phone?: string; code?: string };
