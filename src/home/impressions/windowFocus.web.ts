/** In the browser the window's own focus events tell when the page is in front of the user. */
export function subscribeWindowFocus(onFocus: () => void, onBlur: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('focus', onFocus);
  window.addEventListener('blur', onBlur);
  return () => {
    window.removeEventListener('focus', onFocus);
    window.removeEventListener('blur', onBlur);
  };
}
