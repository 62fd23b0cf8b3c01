import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import type { IonItem as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonItem = ionicElement<typeof Component>('ion-item', Element, defineCustomElement);
