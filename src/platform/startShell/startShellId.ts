/** The id of what the web page draws before the app's script has run. */
export const START_SHELL_ID = 'start-shell';
