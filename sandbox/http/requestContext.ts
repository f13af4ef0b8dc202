import type { FastifyRequest } from 'fastify';
import type { Fault } from '../control/faults';
import type { AuthInfo } from '../control/requestLog';
import type { Customer } from '../customers/customers';
import { HttpError } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    customer: Customer | null;
    sessionId: number | null;
    authInfo: AuthInfo | null;
    fault: Fault | null;
    /** The `success` of the JSON reply sent, for the request log. */
    replySuccess: boolean | null;
  }
}

/** The signed-in customer of a customer route (the auth hook has run). */
export function customerOf(request: FastifyRequest): Customer {
  if (!request.customer) throw new HttpError(401, 'Unauthorized');
  return request.customer;
}

/** The session of a customer route's request (the auth hook has run). */
export function sessionIdOf(request: FastifyRequest): number {
  if (request.sessionId === null) throw new HttpError(401, 'Unauthorized');
  return request.sessionId;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin the caller reached us by, for absolute addresses in replies. */
export function publicOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return host && HOST.test(host) ? `${request.protocol}://${host}` : fallback;
}
