/*
 * Wraps Ionic's ion-textarea for React, pairing its change, input, blur and focus props with the
 * element's event names.
 */
import { IonTextarea as Element, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonTextarea = ionicElement<typeof Component>('ion-textarea', Element, defineCustomElement, { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' });
