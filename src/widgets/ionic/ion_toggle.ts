/*
 * Wraps `ion-toggle` as a React component typed like Ionic React's, mapping three handler props to
 * its events.
 */
import { IonToggle as Element, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonToggle = ionicElement<typeof Component>('ion-toggle', Element, defineCustomElement, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
