/*
 * Pins the deletion rules as plain input and output, without rendering anything. The expected
 * values include the exact texts shown to the user, so a change of wording in the rules must be
 * made here too.
 */
import {
  buildProfileDestroyAccountSuccessFeedback,
  getProfileDestroyAccountActionState,
  getProfileDestroyAccountGateState,
} from './destroyAccountRules';

describe('account deletion rules', () => {
  // The first case has everything else in order, so only the pending flag can disable it. The last
  // two each remove one condition, the tick or the ready notice, to show that both are required.
  it.each([
    [
      { acknowledged: true, documentReady: true, isPending: true },
      { disabled: true, label: '提交中...' },
    ],
    [
      { acknowledged: true, documentReady: true, isPending: false },
      { disabled: false, label: '确认注销' },
    ],
    [
      { acknowledged: false, documentReady: true, isPending: false },
      { disabled: true, label: '确认注销' },
    ],
    [
      { acknowledged: true, documentReady: false, isPending: false },
      { disabled: true, label: '确认注销' },
    ],
  ])('action state of %j', (input, expected) => {
    expect(getProfileDestroyAccountActionState(input)).toEqual(expected);
  });

  // A missing status must give the same text as "pending-review".
  it.each([
    ['cooling-down', '冷静期内可撤回注销；到期后系统会继续处理。'],
    ['pending-review', '可在系统开始处理前撤回。'],
    [undefined, '可在系统开始处理前撤回。'],
  ])('feedback for status %s', (status, message) => {
    expect(buildProfileDestroyAccountSuccessFeedback({ status })).toEqual({ title: '注销申请已提交', message });
  });

  it('closes the gate unless deletion is allowed', () => {
    expect(getProfileDestroyAccountGateState({ accountDeletionEnabled: true })).toEqual({ status: 'enabled' });
    expect(getProfileDestroyAccountGateState({ accountDeletionEnabled: false })).toEqual({
      status: 'disabled',
      title: '暂未开放注销',
      actionLabel: '回到个人中心',
    });
  });
});
