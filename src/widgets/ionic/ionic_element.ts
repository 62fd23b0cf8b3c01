// Ionic React keeps every component in one module, which the bundler puts in the first script whole as soon as
// the first screen uses one of them. The components that the splash, onboarding and login do not draw come from
// these modules instead, one per component, each registering its custom element with the first screen that
// imports it.
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The event props of a component, each with the name of the custom element's event it listens to. */
type Events = Readonly<Record<`on${string}`, string>>;

/**
 * Ionic React's own wrapper of one custom element, built as Ionic React builds it; `C` is the type Ionic React
 * gives that component.
 */
export function ionicElement<C>(tagName: string, elementClass: CustomElementConstructor, defineCustomElement: () => void, events: Events = {}): C {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as C;
}
