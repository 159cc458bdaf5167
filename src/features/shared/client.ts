import { ClientFactory, type TypedClient } from '../../core/network';

export type ClientSource = () => TypedClient;

/** The process's one typed client, asked for at each request so tests can swap it. */
export const sharedClient: ClientSource = () => ClientFactory.getClient();

/** Only these two statuses carry a body the services read; other successes give an empty value. */
export function accepted(statusCode: number): boolean {
  return statusCode === 200 || statusCode === 201;
}
