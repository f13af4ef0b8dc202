import { isValidElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Login } from '../screens/login/Login';
import { NavigationService } from '../shell/navigationService';
import { routes } from './routes';
import { screensShell } from './screensShell';

const navigator = NavigationService.navigatorKey;

const popups = () => navigator.overlays.filter((o) => o.modal);

function popupTexts(): string[] {
  return popups().map((o) => renderToStaticMarkup(<>{o.render(() => undefined)}</>));
}

describe('the screens side of the shell', () => {
  it('opens the login screen as the only screen', async () => {
    navigator.reset();
    navigator.installRoutes(routes);
    void navigator.setRoot(<div />, { transitionMs: 0 });
    void navigator.push(<div />, { transitionMs: 0 });
    screensShell.openLogin(0);
    await expect.poll(() => navigator.stack.filter((e) => !e.leaving).length).toBe(1);
    const top = navigator.stack.filter((e) => !e.leaving).at(-1)?.node;
    expect(isValidElement(top) && top.type).toBe(Login);
  });

  it.each([
    ['showAlert', () => screensShell.showAlert('Loss limit reached'), 'Loss limit reached'],
    ['showOrderExecuted', () => screensShell.showOrderExecuted('Order placed'), 'Order placed'],
    ['showNotification', () => screensShell.showNotification('Deposit', 'Approved', false), 'Approved'],
  ])('%s shows its popup with the text', (_name, show, text) => {
    const before = popups().length;
    void show();
    expect(popups()).toHaveLength(before + 1);
    expect(popupTexts().at(-1)).toContain(text);
    popups().at(-1)?.close(undefined);
  });
});
