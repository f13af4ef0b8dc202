// What a sign-in reply means for the login screen.
import { MalformedReplyError } from '../../model/read';
import { signinFromJson, type User } from '../../model/signin';
import { replyText } from '../../services/errors';

export type SigninOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'deactivated'; hasTerms: boolean }
  | { kind: 'accepted'; token: string; user: User | undefined; hasTerms: boolean };

/**
 * Reads the reply body. An accepted reply must carry the token and the login switches; without
 * them there is no session to store, so it counts as an unreadable reply.
 */
export function signinOutcome(body: string): SigninOutcome {
  const reply = signinFromJson(body);
  if (reply.success !== true) return { kind: 'refused', message: replyText(reply) };
  const config = reply.data?.userConfig;
  if (!config) throw new MalformedReplyError('data.userConfig', 'missing from an accepted sign-in');
  const hasTerms = config.has_terms_and_conditions === true;
  if (config.config_account_status !== true) return { kind: 'deactivated', hasTerms };
  const token = reply.data?.access_token;
  if (!token) throw new MalformedReplyError('data.access_token', 'missing from an accepted sign-in');
  return { kind: 'accepted', token: `Bearer ${token}`, user: reply.data?.user ?? undefined, hasTerms };
}
