// Makes a React component for one toolkit element, as the toolkit's React binding does, for the
// components that load apart from the toolkit chunk (ionicDates.ts, ionicSegments.ts,
// ionicRange.ts, ionicAccordions.ts, ionicSelect.ts, ionicControls.ts beside this module). The
// binding declares all of its components in one module, so a component taken from it lands in the
// chunk of that module, which every screen waits for; built
// here from the element's own module, it lands in the chunk of the few screens that import it.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

interface ToolkitElement {
  /** The element's class, as its module in "@ionic/core/components" exports it. */
  elementClass: { new (): HTMLElement; prototype: HTMLElement };
  /** Defines the element and the elements it uses inside (from the same module). */
  defineCustomElement: () => void;
}

/**
 * The component for `tagName`, typed as the binding's own component `C` (pass its type:
 * `typeof import('@ionic/react').IonSegment`), with the React event props in `events`
 * (`{ onIonChange: 'ionChange' }`).
 */
export function toolkitComponent<C>(tagName: string, element: ToolkitElement, events: Record<string, string> = {}): C {
  return createComponent({
    tagName,
    elementClass: element.elementClass,
    react: React,
    events,
    defineCustomElement: element.defineCustomElement,
  }) as unknown as C;
}
