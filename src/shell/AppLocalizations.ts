import { createContext, useContext } from 'react';

export type AppLocalizations = { appTitle: string };

const en: AppLocalizations = { appTitle: 'Radio' };

/** Every device language resolves to English, the one supported locale. */
export function lookupLocalizations(_languageTag?: string): AppLocalizations {
  return en;
}

export const LocalizationsContext = createContext<AppLocalizations>(en);

export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}
