import { IonNote as Element, defineCustomElement } from '@ionic/core/components/ion-note.js';
import type { IonNote as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonNote = ionicElement<typeof Component>('ion-note', Element, defineCustomElement);
