import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

// What the UI stack costs before any of the app's code: React, Ionic's app and router, and one Ionic
// page holding a plain phone field, as the app draws its phone-number page. Nothing is fetched, stored,
// translated or asked; no splash comes first.

setupIonicReact({ mode: 'md' });

function PhonePage() {
  return (
    <IonPage>
      <IonContent>
        <div data-testid="phone-field">
          <input type="tel" dir="ltr" placeholder="0910000000" aria-label="phone" />
        </div>
      </IonContent>
    </IonPage>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('#root is missing');
createRoot(root).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="*" element={<PhonePage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
