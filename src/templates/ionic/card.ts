/*
 * Wraps Ionic's card elements without a model, so attributes, listeners and slot content simply
 * pass through.
 */
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-card-content.js';
import { ionElement } from './element';

export const IonCard = ionElement('ion-card', defineCard);
export const IonCardContent = ionElement('ion-card-content', defineContent);
