// The dashboard: the count of unread notifications, and the customer's account row.
import * as z from 'zod/mini';
import { anyValue, dateTime, flag, integer, maybe, reply, replyReader, text } from './read';

const UserReply = z.object({
  id: integer,
  super_admin_id: integer,
  role_id: integer,
  broker_id: integer,
  master_id: integer,
  username: text,
  email: anyValue,
  password: text,
  name: text,
  country: anyValue,
  phone: anyValue,
  city: anyValue,
  is_demo: flag,
  is_able_modify_trade: flag,
  is_login: flag,
  ledger_balanace: text,
  status: flag,
  transaction_password: text,
  allowedbroker: anyValue,
  allowedclient: anyValue,
  renewaldate: anyValue,
  settlement_done: flag,
  mcx_trading: flag,
  equity_trading: flag,
  opt_trading: flag,
  current_token: text,
  admin_logo: anyValue,
  createdAt: dateTime,
  updatedAt: dateTime,
  deletedAt: anyValue,
});

// The credential-like keys are checked for their kind but never kept: nothing reads them, and a
// record that does not hold them cannot show, log or store them.
export const User = z.pipe(
  UserReply,
  z.transform(
    ({ password: _p, transaction_password: _t, current_token: _c, ...user }: z.infer<typeof UserReply>) =>
      user,
  ),
);
export type User = z.infer<typeof User>;

export const Data = z.object({
  user: maybe(User),
  /** Unread notifications; the watchlist shows a badge when above 0. */
  notification_count: integer,
});
export type Data = z.infer<typeof Data>;

export const DashboardModel = reply(maybe(Data));
export type DashboardModel = z.infer<typeof DashboardModel>;

export const dashboardModelFromJson = replyReader(DashboardModel);
