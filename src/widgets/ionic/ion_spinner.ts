import { IonSpinner as Element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonSpinner = ionicElement<typeof Component>('ion-spinner', Element, defineCustomElement);
