/*
 * Wraps Ionic's ion-item-sliding for React, pairing the onIonDrag prop with the element's ionDrag
 * event.
 */
import { IonItemSliding as Element, defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import type { IonItemSliding as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonItemSliding = ionicElement<typeof Component>('ion-item-sliding', Element, defineCustomElement, { onIonDrag: 'ionDrag' });
