import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@ionic/react/css/core.css';
import './theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { platform } from './platform';
import { appLock } from './services/appLock/appLock';
import { preferences } from './services/sharedPrefService/preferences';
import { SharedServices } from './services/sharedPrefService/sharedServices';
import { log } from './utils/log';

async function main(): Promise<void> {
  await preferences.open();
  await SharedServices.init().catch((error: unknown) => log('Secure storage unavailable', error));
  // Before the first paint: a stored session with the lock on starts behind it.
  appLock.start();
  await platform.device.setLightOverlay().catch((error: unknown) => log('Status bar style failed', error));
  await platform.device.lockPortrait().catch((error: unknown) => log('Orientation lock failed', error));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
