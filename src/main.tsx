/*
 * Starts the app in the browser: the styles load first, with the theme after Ionic's core so that
 * its rules win at equal weight, then the start-up work is awaited before bootstrap and the first
 * render.
 */
import '@fontsource/nunito/300.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@ionic/react/css/core.css';
import './theme/colours.css';
import './theme/dark.css';
import './theme/contrast.css';
import './theme/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bootstrap } from './app/bootstrap';
import { MyApp } from './app/MyApp';
import { prepareStartUp } from './app/startUp';

async function main(): Promise<void> {
  await prepareStartUp();
  bootstrap();
  // The page must hold an element with the id root; without it createRoot throws.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
