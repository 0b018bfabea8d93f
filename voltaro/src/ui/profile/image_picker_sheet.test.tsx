/*
 * Runs the avatar picture sheet against a fake picker and cropper, and checks when it closes, what
 * its promise gives and which facilities were called. `deps` builds the fakes with a successful
 * default run, and each test replaces only the step it is about. `open` assigns the `view` that
 * the other helpers search, so it comes first in each test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ViewHandle } from '../../core/navigation/index.ts';
import {
  act,
  click,
  type Rendered,
  renderContextPage,
  settle,
  setUpViewTests,
} from '../../core/navigation/test_render.tsx';
import type { CropOptions, ImageCropper } from '../../platform/image_cropper.tsx';
import { type ImagePicker, PlatformException, photoAccessDenied } from '../../platform/image_picker.ts';
import { ImagePickerBottomSheet, type ImagePickerDeps } from './image_picker_bottom_sheet.tsx';

let view: Rendered | undefined;
let pageContext: () => ViewHandle;

setUpViewTests(() => {
  view = undefined;
});

const picture = new File(['p'], 'picture.png', { type: 'image/png' });
const cropped = new File(['c'], 'cropped.png', { type: 'image/png' });

/**
 * By default the picker gives `picture`, no lost data exists and the crop gives `cropped`. Entries
 * in `picker` are spread last and so win over the defaults; `satisfies` checks the shape while
 * keeping the mock types for the assertions.
 */
function deps(picker: Partial<ImagePicker>, crop: ImageCropper['cropImage'] = async () => cropped) {
  return {
    picker: {
      pickImage: async () => ({ file: picture }),
      retrieveLostData: async () => ({ isEmpty: true }),
      ...picker,
    } as ImagePicker,
    cropper: { cropImage: vi.fn(crop) },
    openSettings: vi.fn(async () => {}),
    reportError: vi.fn(),
  } satisfies ImagePickerDeps;
}

function open(d: ImagePickerDeps): Promise<Blob | undefined> {
  ({ view, context: pageContext } = renderContextPage());
  let result: Promise<Blob | undefined> | undefined;
  act(() => {
    result = ImagePickerBottomSheet.show(pageContext(), d);
  });
  // The callback of `act` has already run, so the promise is set.
  return result!;
}

const sheetShown = () => view!.container.querySelector('[data-route="/image_picker_bottom_sheet"]') !== null;
const row = (testId: string) => view!.container.querySelector(`[data-testid="${testId}"]`)!;

describe('avatar picture sheet', () => {
  it('keeps the sheet open after a cancelled crop, and closes with the cropped picture', async () => {
    // The fake cropper reads this variable at call time: null stands for a cancelled crop in the
    // first run, and `cropped` is given in the second.
    let answer: File | null = null;
    const d = deps({}, async () => answer);
    const result = open(d);
    click(row('pick-photo-library'));
    await settle(20);
    expect(sheetShown()).toBe(true);
    answer = cropped;
    // This second tap works only if the first run has released its lock after the cancelled crop.
    click(row('pick-camera'));
    await settle(20);
    expect(await result).toBe(cropped);
    expect(sheetShown()).toBe(false);
    // Index 1 is the second crop, the one started from the camera row; its second argument holds
    // the options.
    const options = vi.mocked(d.cropper.cropImage).mock.calls[1]![1] as CropOptions;
    expect(options.cropStyle).toBe('circle');
    expect(options.aspectRatioPresets).toEqual(['original', 'square', '3x2', '4x3', '16x9']);
  });

  it.each([
    [
      'photo library',
      'pick-photo-library',
      'Access to the photos has been prohibited; please enable it in the Settings app to continue.',
    ],
    [
      'camera',
      'pick-camera',
      'Access to the camera has been prohibited; please enable it in the Settings app to continue.',
    ],
  ])('a refused %s closes the sheet and offers the settings page', async (_, testId, text) => {
    // Only the pick itself is refused, so the outcome must be "denied" without the lost data being
    // consulted.
    const d = deps({ pickImage: () => Promise.reject(new PlatformException(photoAccessDenied)) });
    const result = open(d);
    click(row(testId));
    await settle(20);
    // The promise completes before the dialog is answered, because the sheet pops first.
    expect(await result).toBeUndefined();
    expect(sheetShown()).toBe(false);
    expect(view!.queryText('Profile avatar')).not.toBeNull();
    expect(view!.queryText(text)).not.toBeNull();
    click(view!.button('Settings'));
    await settle(20);
    // Settings open only after the dialog's button was pressed, and exactly once.
    expect(d.openSettings).toHaveBeenCalledTimes(1);
    expect(d.cropper.cropImage).not.toHaveBeenCalled();
  });
});
