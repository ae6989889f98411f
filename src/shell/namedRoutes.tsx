import type { ComponentType } from 'react';

import { HomePage } from './HomePage';

/** The named routes of the app: only "/", the first page. */
export const routeTable: Readonly<Record<string, ComponentType>> = Object.freeze({ '/': HomePage });

export const initialRoute = '/';

/** The page for a route name, or none for any name the table does not know. */
export function onGenerateRoute(name: string): ComponentType | null {
  return Object.prototype.hasOwnProperty.call(routeTable, name) ? (routeTable[name] ?? null) : null;
}
