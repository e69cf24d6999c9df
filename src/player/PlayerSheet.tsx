/** The full-screen player. Nothing can be queued yet, so it draws nothing. */
export function PlayerSheet() {
  return null;
}
