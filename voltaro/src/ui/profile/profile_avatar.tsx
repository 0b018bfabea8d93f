/*
 * Shows the user's avatar from the image cache and lets the user replace it. `useCachedImage`
 * turns the cached blob into an object URL and revokes it when the URL changes or the view goes
 * away; a placeholder icon stands in until a picture can be shown. The camera button opens the
 * picker sheet and hands the cropped file to the profile cubit, whose reload then brings the new
 * avatar URL back in as a prop.
 */
import { useEffect, useState } from 'react';
import { CustomIconButton } from '../../core/components/custom_icon_button.tsx';
import { Icon } from '../../core/components/icon.tsx';
import { Icons, ludraIcon } from '../../core/components/icons.ts';
import { showLoading } from '../../core/components/loading_overlay.tsx';
import { showErrorToast, showSuccessToast } from '../../core/components/overlay_toast.tsx';
import { useViewHandle } from '../../core/navigation/index.ts';
import { sl } from '../../core/sl.ts';
import { services } from '../../core/tokens.ts';
import { errorMessage } from '../../core/utils/error_message.ts';
import { useA11yLabels } from '../../generated/a11y_labels.ts';
import { boxShadow } from '../../res/painting/decoration.ts';
import { alignment, linearGradient } from '../../res/painting/gradient.ts';
import type { ThemeColors } from '../../res/themes/app_theme.ts';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import { ImagePickerBottomSheet } from './image_picker_bottom_sheet.tsx';
import styles from './profile_avatar.module.css';
import { ProfileCubitScope } from './profile_cubit_scope.ts';

/**
 * The last stop lies past the end of the line, so the deep accent is never fully reached: at
 * position 1 the blend is (1 - 0.1096) / (1.0998 - 0.1096), about 90 percent.
 */
const cameraButtonGradient = (colors: ThemeColors) =>
  linearGradient({
    colors: [colors.accent, colors.accent, colors.accentDeep],
    stops: [0.1095, 0.1096, 1.0998],
    begin: alignment(-0.3, -1),
    end: alignment(0.3, 1),
  });
const cameraButtonShadow = (colors: ThemeColors) =>
  boxShadow({ color: colors.buttonShadow, offset: { dx: 0, dy: 4 }, blurRadius: 4 });

/**
 * The picture at `url` through the image cache, as an object URL; null while it loads and when it
 * cannot be loaded (an empty URL included).
 */
export function useCachedImage(url: string) {
  // The object URL is kept together with the URL it was made for, so that a picture from an
  // earlier `url` can be recognised below.
  const [loaded, setLoaded] = useState<{ url: string; objectUrl: string } | null>(null);
  useEffect(() => {
    if (!url) return;
    let cancelled = false;
    let objectUrl: string | null = null;
    sl.get(services.imageCache)
      .getImage(url)
      .then((blob) => {
        // After cleanup nobody would revoke a new object URL, so none is created.
        if (cancelled) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ url, objectUrl });
      })
      .catch(() => {
        // The placeholder stays.
      });
    return () => {
      cancelled = true;
      // An object URL keeps its blob alive until it is revoked.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  // Right after `url` changes, `loaded` still holds the previous picture, whose object URL is
  // being revoked; the comparison gives null until the new one arrives.
  return loaded && loaded.url === url ? loaded.objectUrl : null;
}

/** The round avatar with its camera button, which changes the avatar. */
export function ProfileAvatar({ avatarUrl }: { avatarUrl?: string | undefined }) {
  const labels = useA11yLabels();
  const colors = useAppTheme().colors;
  const context = useViewHandle();
  const cubit = ProfileCubitScope.use();
  const src = useCachedImage(avatarUrl ?? '');
  // Holds the source that failed instead of a flag, so a later picture with another object URL
  // gets its own try.
  const [broken, setBroken] = useState<string | null>(null);
  const showPicture = src !== null && broken !== src;

  const changeAvatar = async () => {
    const file = await ImagePickerBottomSheet.show(context);
    if (!file) return;
    showLoading();
    // Failures come back as a value, not as an exception; undefined means success. The cubit also
    // reloads the profile here, which passes through its loading state and takes this view off the
    // page, so what follows must not rely on the view still being mounted.
    const error = await cubit.changeAvatar(file);
    const s = sl.get(services.localization);
    if (error === undefined) showSuccessToast('Success');
    else showErrorToast(errorMessage(s, error));
  };

  return (
    <div className={styles.avatar}>
      <div className={styles.circle} data-testid="profile-avatar">
        {showPicture ? (
          <img className={styles.picture} src={src} alt="" onError={() => setBroken(src)} />
        ) : (
          <Icon icon={Icons.cameraAltRounded} size={56} className={styles.placeholder} />
        )}
      </div>
      <CustomIconButton
        className={styles.cameraButton}
        diameter={44}
        icon={<Icon icon={ludraIcon(0xe824)} />}
        iconSize={20}
        iconColor={colors.cameraIcon}
        shadow={cameraButtonShadow(colors)}
        gradient={cameraButtonGradient(colors)}
        onTap={() => void changeAvatar()}
        label={labels.changeAvatar}
      />
    </div>
  );
}
