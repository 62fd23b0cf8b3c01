import { IonItemOption as Element, defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import type { IonItemOption as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonItemOption = ionicElement<typeof Component>('ion-item-option', Element, defineCustomElement);
