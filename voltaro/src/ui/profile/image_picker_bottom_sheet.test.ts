/*
 * Checks how pickImage turns a picker's answer and its lost-data lookup into one outcome: image,
 * denied or none. A picked file wins over a lost one, and a refusal from either call gives denied.
 * The stub picker is built from two functions per case, and a mock callback records which errors
 * are reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ImagePicker, PlatformException, photoAccessDenied } from '../../platform/image_picker.ts';
import { pickImage } from './image_picker_bottom_sheet.tsx';

const picked = new File(['p'], 'picked.png', { type: 'image/png' });
const lost = new File(['l'], 'lost.png', { type: 'image/png' });
const denied = new PlatformException(photoAccessDenied);

function picker(pick: () => Promise<unknown>, retrieve: () => Promise<unknown>): ImagePicker {
  return { pickImage: pick, retrieveLostData: retrieve } as ImagePicker;
}
const ok = (v: unknown) => () => Promise.resolve(v);
/**
 * The rejection is created only when the picker is called. A promise rejected while the table is
 * built would count as unhandled before its case runs.
 */
const fail = (e: unknown) => () => Promise.reject(e);
/**
 * Also given to cases that must not use it, so that a lost picture replacing a picked one or
 * hiding a refusal would change the outcome.
 */
const lostImage = ok({ isEmpty: false, file: lost, type: 'image' });

describe('pickImage', () => {
  it.each([
    ['the picked picture', ok({ file: picked }), lostImage, { kind: 'image', file: picked }],
    ['the lost picture when nothing was picked', ok(null), lostImage, { kind: 'image', file: lost }],
    ['the lost picture when picking failed', fail(new Error('x')), lostImage, { kind: 'image', file: lost }],
    ['denied when picking is refused', fail(denied), lostImage, { kind: 'denied' }],
    ['denied when the lost picture is refused', ok(null), fail(denied), { kind: 'denied' }],
    ['none for an empty lost answer', ok(null), ok({ isEmpty: true }), { kind: 'none' }],
    ['none for a lost video', ok(null), ok({ isEmpty: false, file: lost, type: 'video' }), { kind: 'none' }],
    ['none for another platform error', ok(null), fail(new PlatformException('other')), { kind: 'none' }],
  ])('gives %s', async (_, pick, retrieve, outcome) => {
    const report = vi.fn();
    expect(await pickImage('gallery', picker(pick, retrieve), report)).toEqual(outcome);
    expect(report).not.toHaveBeenCalled();
  });

  it('reports an unexpected error of the lost-picture lookup and gives none', async () => {
    const report = vi.fn();
    // Not a PlatformException, unlike the 'other' error in the table, which gives the same outcome
    // but is not reported.
    const boom = new TypeError('boom');
    expect(await pickImage('camera', picker(ok(null), fail(boom)), report)).toEqual({ kind: 'none' });
    expect(report).toHaveBeenCalledWith(boom);
  });
});
