import type { ComponentType } from 'react';

import { predrawDesk } from './logic/predraw';

/** A screen to draw ahead: its route's name (what it reads as its route) and its component. */
export interface PredrawScreen {
  route: string;
  Screen: ComponentType<object>;
}

/** Where the browser build's preload asks for the hidden draw and its host reports the end. */
export const screenPredraw = predrawDesk<readonly PredrawScreen[]>();
