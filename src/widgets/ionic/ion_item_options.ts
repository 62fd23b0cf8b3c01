/*
 * Wraps Ionic's ion-item-options for React, pairing the onIonSwipe prop with the element's
 * ionSwipe event.
 */
import { IonItemOptions as Element, defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import type { IonItemOptions as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonItemOptions = ionicElement<typeof Component>('ion-item-options', Element, defineCustomElement, { onIonSwipe: 'ionSwipe' });
