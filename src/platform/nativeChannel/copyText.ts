import * as Clipboard from 'expo-clipboard';

/** Puts the text on the clipboard; fails when the platform refuses it. */
export async function copyText(text: string): Promise<void> {
  if (!(await Clipboard.setStringAsync(text))) throw new Error('The text could not be copied');
}
