/**
 * On Android the modal's own back-request callback serves; only the web needs the browser's back
 * button routed to the sheet.
 */
export function useBrowserBackRequest(_active: boolean, _onBack: () => void): void {}
