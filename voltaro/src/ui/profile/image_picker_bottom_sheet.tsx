/*
 * Lets the user choose a picture from the gallery or the camera, has it cropped to a circle and
 * completes the sheet with the cropped blob. A tap starts `run`, which asks `pickImage` for an
 * outcome and then crops, explains a refused access, or leaves the sheet open for another try.
 * `pickImage` turns platform errors into outcomes, so the sheet only branches on `kind`. Because
 * every step waits on the user, the sheet checks that it is still the current route before it pops
 * anything.
 */
import { useRef, useState } from 'react';
import type { IconData } from '../../core/components/icon.tsx';
import { Icons } from '../../core/components/icons.ts';
import { AppSettingsDialog, AppSettingsDialogActions } from '../../core/dialogs/index.ts';
import { useRouteEntry, type ViewHandle } from '../../core/navigation/index.ts';
import { showCustomModalBottomSheet } from '../../core/sheets/index.ts';
import { useA11yLabels } from '../../generated/a11y_labels.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { reportError } from '../../platform/crash_reporting.ts';
import { BrowserImageCropper, type CropOptions, type ImageCropper } from '../../platform/image_cropper.tsx';
import {
  BrowserImagePicker,
  type ImagePicker,
  type ImageSource,
  openAppSettings,
  PlatformException,
  photoAccessDenied,
} from '../../platform/image_picker.ts';
import { OptionSheet } from './option_sheet.tsx';

/** The platform facilities the sheet works with (replaced in tests). */
export interface ImagePickerDeps {
  readonly picker: ImagePicker;
  readonly cropper: ImageCropper;
  readonly openSettings: () => Promise<unknown>;
  /** Where errors that nothing else handles go. */
  readonly reportError: (error: unknown) => void;
}

/**
 * Builds new platform objects on each call; as the default argument of `show`, it runs once for
 * each sheet opened without `deps`.
 */
export function defaultImagePickerDeps(): ImagePickerDeps {
  return {
    picker: new BrowserImagePicker(),
    cropper: new BrowserImageCropper(),
    openSettings: openAppSettings,
    reportError,
  };
}

/** What one run of the picking steps came to. */
export type PickOutcome =
  { readonly kind: 'image'; readonly file: Blob } | { readonly kind: 'none' } | { readonly kind: 'denied' };

/**
 * The `instanceof` test comes first because a caught value can be anything, and only a
 * `PlatformException` is known to carry this `code`.
 */
const isDenied = (e: unknown) => e instanceof PlatformException && e.code === photoAccessDenied;

/**
 * Last resort of `pickImage`. It catches failures of the lookup itself and gives an outcome
 * instead: "denied" for a refused access, "none" for the rest.
 */
async function lostImage(picker: ImagePicker, report: (e: unknown) => void): Promise<PickOutcome> {
  try {
    const lost = await picker.retrieveLostData();
    // All three conditions must hold: data is there, it has a file, and it is an image. Lost data
    // of another type counts as "none".
    if (!lost.isEmpty && lost.file && lost.type === 'image') return { kind: 'image', file: lost.file };
    return { kind: 'none' };
  } catch (error) {
    if (isDenied(error)) return { kind: 'denied' };
    // A platform error here simply means no picture; anything else is unexpected and is reported
    // before the same "none" is returned.
    if (!(error instanceof PlatformException)) report(error);
    return { kind: 'none' };
  }
}

/**
 * Picks one picture from `source`: the picker's answer, else the picture a stopped session left
 * behind; a denied photo access is told apart so that the sheet can explain it.
 */
export async function pickImage(
  source: ImageSource,
  picker: ImagePicker,
  report: (e: unknown) => void,
): Promise<PickOutcome> {
  try {
    const picked = await picker.pickImage(source);
    // An empty answer, such as a cancelled pick, does not end the function; it falls through to
    // the lost picture below.
    if (picked) return { kind: 'image', file: picked.file };
  } catch (error) {
    // Only a refused access ends the search here. After any other error the lost picture is still
    // tried.
    if (isDenied(error)) return { kind: 'denied' };
  }
  return lostImage(picker, report);
}

/** A stack of pictures: the photo library. */
const photoLibraryIcon: IconData = Object.freeze({
  fontFamily: 'AppSymbols',
  codePoint: 0x1001,
  name: 'photoLibrary',
  body:
    '<rect x="7" y="3" width="14" height="14" rx="2"/><path d="M3 7v11.5A2.5 2.5 0 0 0 5.5 21H17"/>' +
    '<path d="m8.5 14 3.2-3.6 2.3 2.4 1.6-1.7 2.9 2.9"/><circle cx="15.6" cy="7.4" r="1.2"/>',
});

interface SheetBodyProps {
  readonly opener: ViewHandle;
  readonly deps: ImagePickerDeps;
}

function ImagePickerSheetBody({ opener, deps }: SheetBodyProps) {
  const s = useS();
  const labels = useA11yLabels();
  const entry = useRouteEntry();
  const [busy, setBusy] = useState(false);
  // `busy` changes only with the next render, so a second tap before that would still get through;
  // the ref changes at once and blocks it. `busy` is there for the display.
  const running = useRef(false);
  // A function rather than a value, so that it is evaluated after each wait and not once at render
  // time.
  const shown = () => entry?.isCurrent === true;

  const cropOptions = (): CropOptions => ({
    title: labels.crop,
    cropStyle: 'circle',
    aspectRatioPresets: ['original', 'square', '3x2', '4x3', '16x9'],
    cancelLabel: s.cancel,
    doneLabel: 'OK',
    failureLabel: s.unexpectedFailure,
  });

  const run = async (source: ImageSource) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const outcome = await pickImage(source, deps.picker, deps.reportError);
      if (outcome.kind === 'denied') {
        // The sheet may have been dismissed while the picker was open; popping then could hit the
        // wrong route, and the explanation would come out of nowhere.
        if (!shown()) return;
        // The sheet closes without a value before the dialog opens, so the caller's promise
        // completes with nothing. The dialog is therefore shown from `opener`, which outlives the
        // sheet.
        entry!.pop();
        const answer = await AppSettingsDialog.show(
          opener,
          source === 'camera' ? s.accessToTheCameraHasBeenProhibited : s.accessToThePhotosHasBeenProhibited,
        );
        if (answer === AppSettingsDialogActions.openSettings) await deps.openSettings();
        return;
      }
      if (outcome.kind === 'none') return;
      const cropped = await deps.cropper.cropImage(outcome.file, cropOptions());
      // A cancelled crop gives no picture and leaves the sheet open with its rows usable again.
      if (cropped && shown()) entry!.pop(cropped);
    } catch (error) {
      deps.reportError(error);
    } finally {
      // Runs after the early returns too, so no outcome leaves the rows locked.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <OptionSheet
      name={s.profileAvatar}
      busy={busy}
      options={[
        {
          icon: photoLibraryIcon,
          title: s.photoLibrary,
          onTap: () => void run('gallery'),
          testId: 'pick-photo-library',
        },
        {
          icon: Icons.cameraAltRounded,
          title: s.camera,
          onTap: () => void run('camera'),
          testId: 'pick-camera',
        },
      ]}
    />
  );
}

/** The sheet that picks a picture (photo library or camera) and crops it to a circle. */
export const ImagePickerBottomSheet = {
  /** Completes with the cropped picture, or nothing when the sheet was dismissed or closed without one. */
  show(context: ViewHandle, deps: ImagePickerDeps = defaultImagePickerDeps()): Promise<Blob | undefined> {
    return showCustomModalBottomSheet<Blob>({
      context,
      builder: () => <ImagePickerSheetBody opener={context} deps={deps} />,
      routeSettings: { name: '/image_picker_bottom_sheet' },
    });
  },
} as const;
