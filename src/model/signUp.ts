// The reply to a demo account request.
import * as z from 'zod/mini';
import { dateTime, integer, maybe, reply, replyReader, text, textList } from './read';

export const User = z.object({
  roles: textList,
  username: text,
  name: text,
  email: text,
  phone: text,
  country: text,
  createdAt: dateTime,
  updatedAt: dateTime,
  id: integer,
});
export type User = z.infer<typeof User>;

export const Data = z.object({
  user: maybe(User),
});
export type Data = z.infer<typeof Data>;

export const SignUp = reply(maybe(Data));
export type SignUp = z.infer<typeof SignUp>;

export const signUpFromJson = replyReader(SignUp);
