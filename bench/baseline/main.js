/* global document */
// The yardstick for the cold start: a bare Ionic page with a title bar and one input, built like the app.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const raiz = document.getElementById('root');
if (raiz === null) throw new Error('Falta el elemento raíz');
createRoot(raiz).render(
  h(
    IonApp,
    null,
    h(
      IonPage,
      null,
      h(IonHeader, null, h(IonToolbar, { color: 'primary' }, h(IonTitle, null, 'Velmora Profesional'))),
      h(
        IonContent,
        { className: 'ion-padding' },
        h(IonInput, { label: 'Usuario', labelPlacement: 'floating', fill: 'outline' }),
      ),
    ),
  ),
);
