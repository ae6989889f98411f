/** The native side of the app: its version name, sharing a text, and rating the app. */
export type NativeChannel = {
  /** The app's version name; rejects when it cannot be found. */
  versionName(): Promise<string>;
  /**
   * Resolves once the text was handed to the platform's share function;
   * with "copied" where there is none and the text went to the clipboard.
   */
  shareText(text: string): Promise<void | 'copied'>;
  /**
   * Resolves once the listener was led to rate the app; rejects where that is
   * not possible. The browser opens the store's page, when there is one.
   */
  rateApp(storeUrl?: string): Promise<void>;
};
