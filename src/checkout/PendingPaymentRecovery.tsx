/**
 * The background watcher of a payment whose outcome is still open. Mounted once per session generation
 * inside the toast provider; it draws nothing. Polling the order's status arrives with the order
 * procedures of checkout.
 */
export function PendingPaymentRecovery(): null {
  return null;
}
