import type { ThemeMode } from 'local_storage_app_settings';
import { Icons } from '../../core/components/icons.ts';
import { useRouteEntry, type ViewHandle } from '../../core/navigation/index.ts';
import { showCustomModalBottomSheet } from '../../core/sheets/index.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { OptionSheet } from './option_sheet.tsx';

function ThemeModePicker() {
  const s = useS();
  const entry = useRouteEntry();
  const choose = (mode: ThemeMode) => () => {
    if (entry?.isCurrent) entry.pop(mode);
  };
  return (
    <OptionSheet
      name={s.appearance}
      options={[
        { icon: Icons.brightnessAuto, title: s.system, onTap: choose('system'), testId: 'theme-mode-system' },
        { icon: Icons.lightMode, title: s.light, onTap: choose('light'), testId: 'theme-mode-light' },
        { icon: Icons.darkMode, title: s.dark, onTap: choose('dark'), testId: 'theme-mode-dark' },
      ]}
    />
  );
}

/** How the app follows light and dark: a sheet of the three modes, which does not mark the one in use. */
export const ThemeModePickerBottomSheet = {
  /** Completes with the chosen mode, or nothing when the sheet is dismissed. */
  show(context: ViewHandle): Promise<ThemeMode | undefined> {
    return showCustomModalBottomSheet<ThemeMode>({
      context,
      builder: () => <ThemeModePicker />,
      routeSettings: { name: '/theme_mode_picker_bottom_sheet' },
    });
  },
} as const;
