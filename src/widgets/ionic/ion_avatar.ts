import { IonAvatar as Element, defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import type { IonAvatar as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonAvatar = ionicElement<typeof Component>('ion-avatar', Element, defineCustomElement);
