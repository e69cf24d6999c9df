/** A queue item without a usable media source: no retry can fix it, so preparation never retries it. */
export class UnplayableQueueItemError extends Error {
  readonly code = 'UNPLAYABLE_QUEUE_ITEM';

  constructor(message = '队列中的内容没有可用媒体源。') {
    super(message);
    this.name = 'UnplayableQueueItemError';
  }
}

export const isUnplayableQueueItemError = (error: unknown): error is UnplayableQueueItemError =>
  error instanceof UnplayableQueueItemError;
