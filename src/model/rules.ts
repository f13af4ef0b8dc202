// The broker's terms and conditions, one text per rule.
import * as z from 'zod/mini';
import { maybe, reply, replyReader, text, textList } from './read';

export const Data = z.object({
  notice: text,
  liTexts: textList,
});
export type Data = z.infer<typeof Data>;

export const RulesModel = reply(maybe(Data));
export type RulesModel = z.infer<typeof RulesModel>;

export const rulesModelFromJson = replyReader(RulesModel);
