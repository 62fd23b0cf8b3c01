/*
 * Wraps Ionic's ion-select for React, pairing its change, cancel, dismiss, focus and blur props
 * with the element's event names.
 */
import { IonSelect as Element, defineCustomElement } from '@ionic/core/components/ion-select.js';
import type { IonSelect as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonSelect = ionicElement<typeof Component>('ion-select', Element, defineCustomElement, { onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonDismiss: 'ionDismiss', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
