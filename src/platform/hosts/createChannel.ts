/**
 * Hands messages from a plain function call (showToast, showAlert…) to the host component
 * that draws them. Messages sent before a host is mounted wait for it, so none is lost at start.
 */
export interface Channel<T> {
  send(message: T): void;
  /** Receives waiting messages at once, then each new one; returns the unsubscribe. */
  subscribe(receiver: (message: T) => void): () => void;
}

export function createChannel<T>(): Channel<T> {
  let receiver: ((message: T) => void) | null = null;
  const waiting: T[] = [];
  return {
    send(message) {
      if (receiver) receiver(message);
      else waiting.push(message);
    },
    subscribe(next) {
      receiver = next;
      waiting.splice(0).forEach(next);
      return () => {
        if (receiver === next) receiver = null;
      };
    },
  };
}
