/*
 * Wraps Ionic's ion-datetime for React, pairing its cancel, change, focus and blur props with the
 * element's event names.
 */
import { IonDatetime as Element, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonDatetime = ionicElement<typeof Component>('ion-datetime', Element, defineCustomElement, { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
