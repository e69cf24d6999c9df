/**
 * On Android the modal's own back-request callback serves; only the web needs the browser's back
 * button routed to the sheet.
 */
export function useBrowserBackRequest(_active: boolean, _onBack: () => void): void {}

/** Runs `navigate` once the sheet has left the history; there is nothing to leave off the web. */
export function leaveSheetHistory(navigate: () => void): void {
  navigate();
}
