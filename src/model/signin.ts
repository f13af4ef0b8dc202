// The sign-in reply: the customer, the session token and the two login switches.
import * as z from 'zod/mini';
import { flag, integer, listOf, maybe, reply, replyReader, text } from './read';

export const Role = z.object({
  name: text,
  description: text,
});
export type Role = z.infer<typeof Role>;

export const User = z.object({
  roles: listOf(Role),
  username: text,
  name: text,
  email: text,
  phone: text,
  country: text,
  createdAt: text,
  updatedAt: text,
  /** Names the customer's live-feed events. */
  id: integer,
});
export type User = z.infer<typeof User>;

export const UserConfig = z.object({
  /** True when the account is active and may log in. */
  config_account_status: flag,
  /** True when the customer must see and agree to the terms and conditions. */
  has_terms_and_conditions: flag,
});
export type UserConfig = z.infer<typeof UserConfig>;

export const Data = z.object({
  user: maybe(User),
  access_token: text,
  userConfig: maybe(UserConfig),
});
export type Data = z.infer<typeof Data>;

export const Signin = reply(maybe(Data));
export type Signin = z.infer<typeof Signin>;

export const signinFromJson = replyReader(Signin);
