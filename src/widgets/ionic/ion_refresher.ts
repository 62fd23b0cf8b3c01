/*
 * Wraps Ionic's ion-refresher for React, pairing its refresh, pull, start, pull-start and pull-end
 * props with the element's event names.
 */
import { IonRefresher as Element, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import type { IonRefresher as Component } from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonRefresher = ionicElement<typeof Component>('ion-refresher', Element, defineCustomElement, { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' });
