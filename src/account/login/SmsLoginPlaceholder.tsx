/*
 * Holds the typed phone and code in local state and runs two independent mutations on them, one
 * requesting a code and one signing in. The sign-in checks the answer before it hands the session
 * to the session store, and does no navigation itself. Errors of both mutations meet in one
 * message under the code field.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useRpc, useRpcClient } from '@/core/rpc/rpcContext';
import { getRpcErrorMessage } from '@/core/rpc/rpcErrors';
import { parseLoginAnswer } from '@/core/session/sessionAnswers';
import { useSessionStore } from '@/core/session/sessionStore';
import { BottomCta } from '@/ui/controls/BottomCta';
import { TextField } from '@/ui/controls/TextField';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeSpacing } from '@/ui/theme/theme';

/**
 * A plain SMS sign-in until the full login screen lands: phone and code, then the session is stored
 * and the public group sends the user on to where they wanted to go.
 */
export function SmsLoginPlaceholder() {
  const rpc = useRpc();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const sendCode = useMutation(rpc.auth.sendSmsCode.mutationOptions());
  const client = useRpcClient();
  // Calls the plain client instead of ready-made mutation options, so that request, check and
  // storing form one mutation: its pending and error state cover all three.
  const login = useMutation({
    // A malformed answer fails the login with its sentence and stores nothing.
    mutationFn: async (input: { phone: string; code: string }) => {
      // Parsing throws on a bad answer, so the next line is not reached and the store stays as it
      // was.
      const { session } = parseLoginAnswer(await client.auth.loginWithSms.mutate(input), 'sms');
      // Awaited so the button stays busy until the store is done, and a failure to store shows up
      // as a failed login.
      await useSessionStore.getState().setAuthenticated(session);
    },
  });
  // A login error hides one from requesting a code. Each mutation drops its own old error when it
  // is started again.
  const error = login.error ?? sendCode.error;

  // Typing stops at 11 and 6 characters, while the buttons ask only for non-empty fields. Each
  // button is disabled by its own mutation alone, so a running code request does not block signing
  // in.
  return (
    <ScrollView contentContainerStyle={styles.root} keyboardShouldPersistTaps="handled">
      <KitText accessibilityRole="header" aria-level={1} style={styles.title}>
        登录
      </KitText>
      <TextField
        label="手机号"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        autoComplete="tel"
        maxLength={11}
        testID="login.phone"
      />
      <TextField
        label="验证码"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        maxLength={6}
        error={error ? getRpcErrorMessage(error, '登录失败，请稍后重试。') : undefined}
        testID="login.code"
      />
      <BottomCta
        label={sendCode.isSuccess ? '重新获取验证码' : '获取验证码'}
        variant="plain"
        busy={sendCode.isPending}
        disabled={sendCode.isPending || phone.length === 0}
        onPress={() => sendCode.mutate({ phone })}
        testID="login.send-code"
      />
      <BottomCta
        label="登录"
        busy={login.isPending}
        disabled={login.isPending || phone.length === 0 || code.length === 0}
        onPress={() => login.mutate({ phone, code })}
        testID="login.submit"
      />
    </ScrollView>
  );
}

/**
 * flexGrow with centring keeps a short form in the middle and still lets it scroll when the
 * keyboard leaves little room.
 */
const styles = StyleSheet.create({
  root: {
    flexGrow: 1,
    justifyContent: 'center',
    gap: themeSpacing[4],
    padding: themeSpacing[5],
    backgroundColor: themeColors.bg0,
  },
  title: { color: themeColors.textPrimary, fontSize: 28, fontWeight: '700', textAlign: 'center' },
});
