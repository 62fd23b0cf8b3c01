import { IonButtons as Element, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import type { IonButtons as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonButtons = ionicElement<typeof Component>('ion-buttons', Element, defineCustomElement);
