import { FeedError } from '../errors';

/** The `FeedError` a fetch ends with; anything else, an outcome included, fails the test. */
export async function failure(promise: Promise<unknown>): Promise<FeedError> {
  const error = await promise.then(
    () => new Error('expected the fetch to fail'),
    (e: unknown) => e,
  );
  if (!(error instanceof FeedError)) throw error;
  return error;
}
