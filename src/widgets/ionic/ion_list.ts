import { IonList as Element, defineCustomElement } from '@ionic/core/components/ion-list.js';
import type { IonList as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonList = ionicElement<typeof Component>('ion-list', Element, defineCustomElement);
