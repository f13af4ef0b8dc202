import type { KeyboardEvent } from 'react';

/** What the keyboard's Enter key says: on to the next field, or the form's own action. */
export type EnterKey = 'next' | 'send' | 'done';

function typedFields(form: HTMLFormElement): HTMLInputElement[] {
  return [...form.querySelectorAll('input')].filter(
    (input) =>
      !['checkbox', 'radio', 'hidden', 'submit', 'button'].includes(input.type) &&
      !input.hidden &&
      !input.disabled &&
      !input.readOnly,
  );
}

/**
 * Enter in a field that has another after it moves there; in the last one the browser submits the
 * form as it always does (the form's busy guard keeps that to one send).
 */
export function enterMovesOn(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  const form = event.currentTarget.form;
  if (!form) return;
  const fields = typedFields(form);
  const next = fields[fields.indexOf(event.currentTarget) + 1];
  if (!next) return;
  event.preventDefault();
  next.focus();
}
