import type { FormEvent, KeyboardEvent } from 'react';

/**
 * What the keyboard's Enter key says: on to the next field, the form's own action, or (where the
 * form has no single action, as with Buy and Sell) just put the keyboard away.
 */
export type EnterKey = 'next' | 'send' | 'done';

type Field = HTMLInputElement | HTMLTextAreaElement;

function typedFields(form: HTMLFormElement): Field[] {
  return [...form.querySelectorAll<Field>('input, textarea')].filter(
    (field) =>
      !['checkbox', 'radio', 'hidden', 'submit', 'button'].includes(field.type) &&
      !field.hidden &&
      !field.disabled &&
      !field.readOnly,
  );
}

/**
 * Enter in a one-line field moves to the form's next field (a multi-line one too, where Enter then
 * starts a new line); in the last one it sends the form when the field says `send`, else it puts
 * the keyboard away. A send goes through the form's submit, whose busy guard keeps it to one.
 */
export function enterMovesOn(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  const field = event.currentTarget;
  const form = field.form;
  if (!form) return;
  event.preventDefault();
  const fields = typedFields(form);
  const next = fields[fields.indexOf(field) + 1];
  if (next) next.focus();
  else if (field.enterKeyHint === 'send') form.requestSubmit();
  else field.blur();
}

/** A form's submit handler that runs `send` instead of loading a page. */
export function submitWith(send: () => Promise<unknown>) {
  return (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void send();
  };
}
