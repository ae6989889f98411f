import type { ComponentType } from 'react';

import type { FrameKey } from '../common/FrameKey';
import { HomePage } from './HomePage';

type NamedPage = ComponentType<{ frameKey: FrameKey }>;

/** The named routes of the app: only "/", the first page. */
export const routeTable: Readonly<Record<string, NamedPage>> = Object.freeze({ '/': HomePage });

export const initialRoute = '/';

/** The page for a route name, or none for any name the table does not know. */
export function onGenerateRoute(name: string): NamedPage | null {
  return Object.prototype.hasOwnProperty.call(routeTable, name) ? (routeTable[name] ?? null) : null;
}
