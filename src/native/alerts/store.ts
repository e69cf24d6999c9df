import type { AlertButton, ShownAlert } from './types';

export type { AlertButton, ShownAlert } from './types';

// Every alert the app shows, until one of its buttons is pressed. On Android the system dialog draws
// them; on the web and in tests nothing else can, so the host and the tests read them here.
let shown: readonly ShownAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

const publish = (next: readonly ShownAlert[]) => {
  shown = next;
  listeners.forEach((listener) => listener());
};

export function recordAlert(title: string, message: string | undefined, buttons: readonly AlertButton[]): ShownAlert {
  // An alert without buttons still needs a way out.
  const alert: ShownAlert = { id: nextId++, title, message, buttons: buttons.length > 0 ? buttons : [{ text: '好' }] };
  publish([...shown, alert]);
  return alert;
}

/** Closes the alert and runs the pressed button's handler. */
export function resolveAlert(id: number, buttonIndex: number): void {
  const alert = shown.find((candidate) => candidate.id === id);
  if (!alert) return;
  publish(shown.filter((candidate) => candidate !== alert));
  alert.buttons[buttonIndex]?.onPress?.();
}

export function getShownAlerts(): readonly ShownAlert[] {
  return shown;
}

export function subscribeToAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Presses the button labelled `text` on the newest alert that has one; fails when none shows it. */
export function pressAlertButton(text: string): void {
  const alert = [...shown].reverse().find((candidate) => candidate.buttons.some((button) => button.text === text));
  if (!alert) throw new Error(`No alert shows a button "${text}".`);
  resolveAlert(
    alert.id,
    alert.buttons.findIndex((button) => button.text === text),
  );
}

/** Drops every alert without running any handler (between tests). */
export function clearAlerts(): void {
  publish([]);
}
