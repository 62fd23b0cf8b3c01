import { IonSelectOption as Element, defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import type { IonSelectOption as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonSelectOption = ionicElement<typeof Component>('ion-select-option', Element, defineCustomElement);
