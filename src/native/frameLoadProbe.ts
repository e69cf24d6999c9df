/**
 * A browser frame tells its embedder nothing about a page that did not load: it fires `load` on the
 * browser's own error page too. An opaque request for the same address does fail when the network
 * does (no connection, unknown host, refused), so the web builds ask it alongside the frame. The
 * answer's body is not read: the request is cut off as soon as the headers are in.
 */
export function probeFrameAddress(url: string, onResult: (reachable: boolean) => void): () => void {
  const controller = new AbortController();
  let settled = false;
  const settle = (reachable: boolean) => {
    if (settled) return;
    settled = true;
    onResult(reachable);
  };
  fetch(url, {
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'no-referrer',
    signal: controller.signal,
  }).then(
    () => {
      settle(true);
      controller.abort();
    },
    () => {
      if (!controller.signal.aborted) settle(false);
    },
  );
  return () => {
    settled = true;
    controller.abort();
  };
}
