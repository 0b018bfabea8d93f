import { Clipboard } from '@capacitor/clipboard';

/** Puts `text` on the system clipboard (the Android shell's, or the browser's). */
export function copyToClipboard(text: string): Promise<void> {
  return Clipboard.write({ string: text });
}
