// Reply of a password change.
import { ListReply } from './envelope';
import { replyReader } from './read';

export const ChangePass = ListReply;
export type ChangePass = ListReply;

export const changePassFromJson = replyReader(ChangePass);
