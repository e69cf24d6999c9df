/*
 * Shows the legal page in an iframe inside the same frame component as the native reader. No frame
 * history is tracked, so back and close both close the reader.
 */
import { createElement, useState } from 'react';

import { UpdateLegalReaderFrame, type UpdateLegalReaderProps } from './UpdateLegalReaderFrame';
import { LEGAL_READER_TEXTS, isAllowedLegalNavigation } from './updateLegalReaderRules';

/** The browser build shows the page in a sandboxed frame: no scripts, forms or top navigation. */
export function UpdateLegalReader({ url, title, onClose }: UpdateLegalReaderProps) {
  const [loaded, setLoaded] = useState(false);
  // A refused address gets no iframe at all, so nothing is requested, and its text takes
  // precedence over the loading text.
  const allowed = isAllowedLegalNavigation(url);
  return (
    <UpdateLegalReaderFrame
      title={title}
      onBack={onClose}
      onClose={onClose}
      status={!allowed ? LEGAL_READER_TEXTS.refused : loaded ? null : LEGAL_READER_TEXTS.loading}
      onReload={null}
    >
      {allowed
        ? createElement('iframe', {
            src: url,
            title,
            sandbox: '',
            referrerPolicy: 'no-referrer',
            onLoad: () => setLoaded(true),
            style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
          })
        : null}
    </UpdateLegalReaderFrame>
  );
}
