/** The text to send as typed, spaces and line breaks kept; nothing for an all-blank draft. */
export function messageToSend(draft: string): string | undefined {
  return draft.trim() === '' ? undefined : draft;
}
