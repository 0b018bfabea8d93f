import { loadWithRetry } from '../../core/dialogs/load_failure_dialog.tsx';
import type { ViewHandle } from '../../core/navigation/index.ts';
import type { Language } from './language.ts';

/**
 * Opens the language sheet, whose code is fetched when it is first opened (not with the app);
 * completes with the language tapped, or nothing.
 */
export async function showLanguageBottomSheet(context: ViewHandle): Promise<Language | undefined> {
  const sheet = await loadWithRetry(context, () => import('./language_bottom_sheet.tsx'));
  if (!sheet || !context.mounted) return undefined;
  return sheet.showLanguageBottomSheet(context);
}
