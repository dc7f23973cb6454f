/**
 * A queue that runs each operation after the one before has settled, so a read issued after a
 * write sees the written value; one failing does not stop the next.
 */
export function serialQueue(): <T>(operation: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>): Promise<T> => {
    const result = queue.then(operation, operation);
    queue = result.catch(() => undefined);
    return result;
  };
}
