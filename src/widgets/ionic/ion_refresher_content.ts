import { IonRefresherContent as Element, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresherContent as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonRefresherContent = ionicElement<typeof Component>('ion-refresher-content', Element, defineCustomElement);
