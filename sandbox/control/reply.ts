import type { FastifyRequest } from 'fastify';
import { findCustomerByUsername, type Customer } from '../customers/customers';
import type { Db } from '../db/sqlite';
import { notFound } from '../http/errors';

export const PREFIX = '/__sandbox';

/** Every control reply says it succeeded, with what it has to tell. */
export const done = <T extends object>(extra?: T) => ({ success: true, ...extra });

/** The customer the path's `:username` names, or 404. */
export function customerNamed(db: Db, request: FastifyRequest): Customer {
  const { username } = request.params as { username: string };
  const customer = findCustomerByUsername(db, username);
  if (!customer) throw notFound(`No customer ${username}`);
  return customer;
}
