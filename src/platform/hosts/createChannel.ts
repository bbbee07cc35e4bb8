/**
 * Hands messages from a plain function call (showToast, showAlert…) to the host component that
 * draws them. Hosts stack: one mounted over another (a sheet's snackbar over the app's) receives
 * while it is there, and when it goes the one beneath receives again. Messages sent while no host
 * at all is mounted wait for the first one, so none is lost at start.
 */
export interface Channel<T> {
  send(message: T): void;
  /** Receives waiting messages at once, then each new one until it unsubscribes. */
  subscribe(receiver: (message: T) => void): () => void;
}

export function createChannel<T>(): Channel<T> {
  const receivers: ((message: T) => void)[] = [];
  const waiting: T[] = [];
  return {
    send(message) {
      const top = receivers.at(-1);
      if (top) top(message);
      else waiting.push(message);
    },
    subscribe(next) {
      // Its own entry, so that the same function subscribed twice leaves one behind when one goes.
      const receiver = (message: T) => next(message);
      receivers.push(receiver);
      waiting.splice(0).forEach(receiver);
      return () => {
        const at = receivers.indexOf(receiver);
        if (at !== -1) receivers.splice(at, 1);
      };
    },
  };
}
