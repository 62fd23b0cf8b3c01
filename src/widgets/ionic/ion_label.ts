import { IonLabel as Element, defineCustomElement } from '@ionic/core/components/ion-label.js';
import type { IonLabel as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonLabel = ionicElement<typeof Component>('ion-label', Element, defineCustomElement);
