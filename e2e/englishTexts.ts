// The failure and outcome texts as the English catalogue holds them, for checks that run outside
// the app's build (browser tests, the monkey's checker).
import english from '../src/i18n/en/services.json' with { type: 'json' };
import { FAILURE_IDS, OUTCOME_IDS } from '../src/services/textIds';

const messages: Record<string, string> = english;

function texts<K extends string>(ids: Record<K, string>): Readonly<Record<K, string>> {
  return Object.fromEntries(Object.entries<string>(ids).map(([key, id]) => [key, messages[id]!])) as Record<
    K,
    string
  >;
}

export const FailureText = texts(FAILURE_IDS);
export const OutcomeText = texts(OUTCOME_IDS);
export const API_ERROR_TEXT = FailureText.api;
