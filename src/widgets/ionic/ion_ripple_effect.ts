import { IonRippleEffect as Element, defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import type { IonRippleEffect as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonRippleEffect = ionicElement<typeof Component>('ion-ripple-effect', Element, defineCustomElement);
