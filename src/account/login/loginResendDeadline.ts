// The end of the SMS resend cooldown, shared by every instance of the login screen for the life of
// the process, so leaving and reopening the screen does not allow another send. Not persisted.
let sharedResendDeadline = 0;

export function getSharedResendDeadline(): number {
  return sharedResendDeadline;
}

export function setSharedResendDeadline(deadlineMs: number): void {
  sharedResendDeadline = deadlineMs;
}
