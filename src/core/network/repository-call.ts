import type { Connectivity } from '../../platform/connectivity';
import { log } from '../../utils/log';
import { ClientError } from './client-error';
import { DataSource, getFailure } from './data-source';
import { left, right, type Either } from './either';
import { ErrorHandler } from './error-handler';
import type { Failure } from './failure';
import { hasUsableConnection } from './connection';
import { unreadableFailure, type AnswerName } from './unreadable-answer';

/**
 * The body of every feature repository operation: no request without a
 * network, the service's value on the right, a typed-client failure on the
 * left. Anything else the service raises (most often an answer of the wrong
 * shape) is logged and becomes the general failure, so the screen shows a
 * message instead of breaking on an error nobody catches.
 */
export async function repositoryCall<T>(
  connectivity: Connectivity,
  service: () => Promise<T>,
  /** What the answer holds, so an unreadable one is named to the cashier. */
  answer?: AnswerName,
): Promise<Either<Failure, T>> {
  if (!hasUsableConnection(await connectivity.checkConnectivity())) {
    return left(getFailure(DataSource.noInternetConnection));
  }
  try {
    return right(await service());
  } catch (error) {
    if (error instanceof ClientError) return left(new ErrorHandler(error).failure);
    log(`the answer could not be used: ${error instanceof Error ? error.message : String(error)}`);
    return left(answer ? unreadableFailure(answer) : getFailure(DataSource.kDefault));
  }
}
