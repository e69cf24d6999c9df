import { useState } from 'react';

// One counter for the whole app, shared by every prefix: no two gradients drawn at once may
// share an id, and ids are never reused while the app runs.
let gradientCount = 0;

/** A gradient id fixed on first render: the prefix, "-" and the next count. */
export function usePosterScrimId(prefix = 'poster-scrim'): string {
  const [id] = useState(() => {
    gradientCount += 1;
    return `${prefix}-${gradientCount}`;
  });
  return id;
}
