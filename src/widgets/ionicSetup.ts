// Ionic's set-up and its root element. The login, the splash and the lock use none of Ionic's
// components and start without this code; the screens that do load it with their own
// (widgets/lazyScreen.tsx), so it has run before any of them is drawn.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

// Ionic hides components until they are hydrated, which its custom-element build never does.
document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md', animated: false });
defineIonApp();
