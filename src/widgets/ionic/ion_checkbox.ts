/*
 * Wraps Ionic's ion-checkbox for React, pairing its change, focus and blur props with the
 * element's event names.
 */
import { IonCheckbox as Element, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import type { IonCheckbox as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonCheckbox = ionicElement<typeof Component>('ion-checkbox', Element, defineCustomElement, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
