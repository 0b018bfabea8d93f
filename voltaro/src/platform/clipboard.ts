/** Puts `text` on the system clipboard (the Android shell's, or the browser's). */
export async function copyToClipboard(text: string): Promise<void> {
  const { Clipboard } = await import('@capacitor/clipboard');
  return Clipboard.write({ string: text });
}
