import { useSyncExternalStore } from 'react';

export interface HeadQueue<T> {
  head(): T | null;
  subscribe(listener: () => void): () => void;
}

/**
 * The item a host draws: the head of its queue, read at every change. Read through the store hook so
 * that an item queued by a screen's mount effect, before the host has subscribed, still shows.
 */
export function useQueueHead<T>(queue: HeadQueue<T>): T | null {
  return useSyncExternalStore(queue.subscribe, queue.head);
}
