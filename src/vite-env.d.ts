/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

declare module 'virtual:places' {
  import type { CountryPlaces } from './screens/Registration/placesByCountry';
  const loaders: Record<string, () => Promise<{ default: CountryPlaces }>>;
  export default loaders;
}

declare module 'virtual:catalogue/*' {
  import type { Messages } from '@lingui/core';
  export const messages: Messages;
}
