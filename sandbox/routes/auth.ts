/*
 * Lets a customer sign in and change a password, and takes requests for a demo account. Each
 * handler parses its body first, then walks through a chain of refusals, each returning early
 * through `declined`, so the work at the end runs only on input that passed them all. Sign-in
 * passes the throttle, checks the password, then looks at the state of the account before it
 * issues a token. A password change needs a signed-in customer, stores the new hash and ends that
 * customer's sessions. Both compare passwords in the form `normalPassword` gives, so the two must
 * keep using it alike.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import english from '../../src/i18n/en/model.json' with { type: 'json' };
import { loadCommonPasswords } from '../../src/model/commonPasswords';
import { normalPassword, passwordRuleBroken } from '../../src/model/newPassword';
import { dummyPasswordHash, hashPassword, verifyPassword } from '../auth/passwords';
import { issueToken, revokeSessions } from '../auth/sessions';
import { normalUserName } from '../auth/throttle';
import type { SandboxContext } from '../context';
import { findCustomerByUsername, setPasswordHash } from '../customers/customers';
import { signinUser } from '../customers/profileJson';
import { API_PREFIX } from '../http/app';
import { declined, ok } from '../http/envelope';
import { customerOf } from '../http/requestContext';
import { parseRequest } from '../http/validate';
import { nowIso } from '../lib/time';

const signinBody = z.object({ username: z.string(), password: z.string() });

const signupBody = z.object({
  email: z.string(),
  name: z.string(),
  phone: z.string(),
  country: z.string(),
  state: z.string(),
  city: z.string(),
  message: z.string(),
});

const changePasswordBody = z.object({
  current_password: z.string(),
  new_password: z.string(),
  new_confirm_password: z.string(),
});

/** Sign-in and demo sign-up: the two routes that need no session. */
export function registerAuthRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(`${API_PREFIX}/auth/signin`, async (request, reply) => {
    const body = parseRequest(signinBody, request.body, 'body');
    const userName = normalUserName(body.username);
    // Reserved before the password check is awaited, so every request meets the limit first.
    // `succeeded()` is called only once the password proved right, even if the account then turns
    // out blocked or deactivated.
    const attempt = ctx.throttle.reserve(request.ip, userName);
    if (!attempt) {
      return reply
        .code(429)
        .send(declined('Too many failed attempts. Please try again in 15 minutes.', null));
    }
    const customer = userName === '' ? undefined : findCustomerByUsername(ctx.db, userName);
    // An unknown name is checked against a dummy hash, so that it costs a verification as a known
    // one does. The `!customer` test below still refuses it, with the same reply as a wrong
    // password.
    const valid = await verifyPassword(
      normalPassword(body.password),
      customer?.password_hash ?? (await dummyPasswordHash()),
    );
    if (!customer || !valid) return reply.code(401).send(declined('Invalid username or password', null));
    attempt.succeeded();
    if (customer.blocked) {
      return reply
        .code(403)
        .send(declined('Your account has been blocked by the broker. Please contact support.', null));
    }
    // Anything but an exact `true` counts as deactivated, a missing setting included.
    const userConfig = {
      config_account_status: customer.settings.userConfig.config_account_status === true,
      has_terms_and_conditions: customer.settings.has_terms_and_conditions,
    };
    // A deactivated account is told so, but gets no session.
    if (!userConfig.config_account_status) {
      // This reply has no `access_token`; a client tells it from a real sign-in by that and by
      // `config_account_status`.
      return ok("Sorry Your Account is Deactivated! You can't Login", {
        user: signinUser(customer),
        userConfig,
      });
    }
    const token = issueToken(ctx.db, customer.id, ctx.sessionPolicy);
    return ok('Login successful', { user: signinUser(customer), access_token: token, userConfig });
  });

  app.post(`${API_PREFIX}/auth/signup`, async (request) => {
    const body = parseRequest(signupBody, request.body, 'body');
    // The emptiness and length checks see trimmed values, so a field of spaces counts as empty.
    const values = Object.values(body).map((v) => v.trim());
    if (values.some((v) => v === '')) return declined('Please fill up all the fields', null);
    if (values.some((v) => v.length > 500)) return declined('One of the fields is too long', null);
    if (!/^\d{10}$/.test(body.phone.trim())) return declined('Please enter a 10 digit phone number', null);
    if (!body.email.includes('@')) return declined('Please enter a valid email address', null);
    const created = nowIso();
    // Only a request row is stored, no customer. `lastInsertRowid` can be a bigint, which JSON
    // cannot carry, hence `Number`.
    const id = Number(
      ctx.db
        .prepare(
          'INSERT INTO demo_requests (email, name, phone, country, state, city, message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          body.email.trim(),
          body.name.trim(),
          body.phone.trim(),
          body.country,
          body.state,
          body.city,
          body.message,
          created,
        ).lastInsertRowid,
    );
    return ok('Thank you! Your demo account request has been received. Our team will contact you shortly.', {
      user: {
        roles: ['demo'],
        username: body.email.trim(),
        name: body.name.trim(),
        email: body.email.trim(),
        phone: body.phone.trim(),
        country: body.country,
        createdAt: created,
        updatedAt: created,
        id,
      },
    });
  });
}

/**
 * Widened to plain string keys so that `inEnglish` can look up any id.
 */
const messages: Record<string, string> = english;

/** The broker answers in English: the app's English message with its values filled in. */
function inEnglish(id: string, values: Record<string, unknown>): string {
  // An id without a message comes out as itself. With `min` as 8, "At least {min} characters"
  // becomes "At least 8 characters".
  return (messages[id] ?? id).replace(/\{(\w+)\}/g, (_, name: string) => String(values[name]));
}

/**
 * Password change: every session of the customer ends, this one included. Passwords are kept and
 * checked in their NFKC form, as sign-in checks them.
 */
export function registerPasswordRoute(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(`${API_PREFIX}/profile/change-password`, async (request) => {
    const customer = customerOf(request);
    const body = parseRequest(changePasswordBody, request.body, 'body');
    if (!(await verifyPassword(normalPassword(body.current_password), customer.password_hash)))
      return declined('Current password is incorrect', []);
    const broken = passwordRuleBroken(
      body.new_password,
      body.current_password,
      await loadCommonPasswords(),
      inEnglish,
    );
    if (broken !== null) return declined(broken, []);
    const next = normalPassword(body.new_password);
    // Compared after normalising, so two Unicode spellings of the same password match.
    if (next !== normalPassword(body.new_confirm_password))
      return declined('The new password and its confirmation do not match', []);
    // Hashing comes before any change: if it fails, the old password and the sessions stay as they
    // were.
    setPasswordHash(ctx.db, customer.id, await hashPassword(next));
    const ended = revokeSessions(ctx.db, customer.id, 'Your password was changed. Please log in again.');
    // The logout message goes out before `endSessions`, while the customer's feed connections have
    // not yet been told to end.
    ctx.feed.toCustomerNamed(customer.id, 'CustomerLogout', { message: 'Password changed' });
    ctx.feed.endSessions(ended);
    return ok('Password changed successfully. Please log in again.', []);
  });
}
