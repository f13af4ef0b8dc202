// @vitest-environment happy-dom
// A language switch redraws the login where it stands: the typed name and its field stay.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { activate } from '../../i18n/catalogue';
import { installPlatformTwins } from '../../platform';
import { preferences } from '../../services/sharedPrefService/preferences';
import { Login } from './Login';

// React warns about updates wrapped in `act` unless this global is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function type(input: HTMLInputElement, text: string): void {
  // React keeps its own record of an input's value through a setter on the element. Calling the
  // prototype's setter goes past that record, so the event below counts as a change; a plain
  // assignment would leave `onChange` uncalled.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

it('keeps what was typed through a switch to Hindi and back', async () => {
  installPlatformTwins();
  await preferences.open();
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(<Login />));
  const name = host.querySelector<HTMLInputElement>('input[autocomplete="username"]')!;
  await act(async () => type(name, 'asha'));

  await act(() => activate('hi'));
  expect(host.querySelector('button[type="submit"]')!.textContent).toBe('लॉगिन');
  // `toBe` compares the node itself: a remounted form would fail here even with the same text in
  // it.
  expect(host.querySelector('input[autocomplete="username"]')).toBe(name);
  expect(name.value).toBe('asha');

  await act(() => activate('en'));
  expect(host.querySelector('button[type="submit"]')!.textContent).toBe('Login');
  expect(name.value).toBe('asha');
  // Unmounting runs the effect clean-ups before the test ends.
  act(() => root.unmount());
});
