/*
 * Wraps the `ion-title` custom element as a React component typed like Ionic React's, with no
 * events.
 */
import { IonTitle as Element, defineCustomElement } from '@ionic/core/components/ion-title.js';
import type { IonTitle as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonTitle = ionicElement<typeof Component>('ion-title', Element, defineCustomElement);
