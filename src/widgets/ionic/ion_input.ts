/*
 * Wraps Ionic's ion-input for React, pairing its input, change, blur and focus props with the
 * element's event names.
 */
import { IonInput as Element, defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { IonInput as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonInput = ionicElement<typeof Component>('ion-input', Element, defineCustomElement, { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' });
