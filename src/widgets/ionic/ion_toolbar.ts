/*
 * Wraps the `ion-toolbar` custom element as a React component typed like Ionic React's, with no
 * events.
 */
import { IonToolbar as Element, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import type { IonToolbar as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonToolbar = ionicElement<typeof Component>('ion-toolbar', Element, defineCustomElement);
