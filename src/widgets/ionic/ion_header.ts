import { IonHeader as Element, defineCustomElement } from '@ionic/core/components/ion-header.js';
import type { IonHeader as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonHeader = ionicElement<typeof Component>('ion-header', Element, defineCustomElement);
