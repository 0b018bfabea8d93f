/*
 * Checks the browser picker without a real chooser: a fake host records the input it is told to
 * open and plays the user by dispatching `change` or `cancel` on it. The answer comes inside
 * `open` itself, so the picker must attach its listeners before calling the host, or the awaited
 * promise would never settle.
 */
import { describe, expect, it } from 'vitest';
import { BrowserImagePicker } from './image_picker.ts';

function pickerAnswering(answer: (input: HTMLInputElement) => void) {
  const opened: HTMLInputElement[] = [];
  const picker = new BrowserImagePicker({
    open: (input) => {
      opened.push(input);
      answer(input);
    },
  });
  return { picker, opened };
}

function choose(input: HTMLInputElement, file: File) {
  // An own property shadows the built-in `files` accessor, which takes no plain array; the picker
  // reads just index 0.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserImagePicker', () => {
  it('gives the chosen picture and asks the camera only for the camera', async () => {
    const png = new File(['x'], 'a.png', { type: 'image/png' });
    const { picker, opened } = pickerAnswering((input) => choose(input, png));
    expect(await picker.pickImage('gallery')).toEqual({ file: png });
    expect(await picker.pickImage('camera')).toEqual({ file: png });
    expect(opened.map((i) => [i.accept, i.getAttribute('capture')])).toEqual([
      ['image/*', null],
      ['image/*', 'environment'],
    ]);
  });

  it('gives nothing when the chooser is cancelled or a file that is no picture is chosen', async () => {
    const cancelled = pickerAnswering((input) => input.dispatchEvent(new Event('cancel')));
    expect(await cancelled.picker.pickImage('gallery')).toBeNull();
    // The PDF arrives through `change`, so the null comes from the picker's own type check.
    const pdf = pickerAnswering((input) =>
      choose(input, new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })),
    );
    expect(await pdf.picker.pickImage('gallery')).toBeNull();
  });

  it('has no lost picture in a browser', async () => {
    expect(await new BrowserImagePicker().retrieveLostData()).toEqual({ isEmpty: true });
  });
});
