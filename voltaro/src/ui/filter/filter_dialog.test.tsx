/*
 * Tests the filter dialog from opening to result. The open helper renders a navigator with a
 * single button page, presses the button and hands back the navigator and the pending result.
 * Tests then work the selects and check boxes by their accessible names and await the filter, or
 * undefined, that the dialog closes with.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  Navigator,
  NavigatorState,
  PageRoute,
  useViewHandle,
  type ViewHandle,
} from '../../core/navigation/index.ts';
import {
  ModeFilterType,
  PowerFilterType,
  StationFilter,
  StationModeFilter,
  StationPowerFilter,
} from '../../core/utils/filter/index.ts';
import { lookupS } from '../../generated/l10n.ts';
import { SScope } from '../../generated/l10n_scope.ts';
import { showStationFilter } from './filter_dialog.tsx';

afterEach(cleanup);

/**
 * The ViewHandle that showStationFilter needs comes from a hook, so a component inside the route
 * has to fetch it.
 */
function Opener({ onOpen }: { onOpen: (context: ViewHandle) => void }) {
  const context = useViewHandle();
  return (
    <button type="button" onClick={() => onOpen(context)}>
      open
    </button>
  );
}

function open(current: StationFilter, locale = 'en') {
  let result: Promise<StationFilter | undefined> | undefined;
  const onOpen = (context: ViewHandle) => {
    result = showStationFilter(context, current);
  };
  const navigator = new NavigatorState({
    initialRoutes: [new PageRoute({ builder: () => <Opener onOpen={onOpen} /> })],
  });
  render(
    <SScope.Provider value={lookupS(locale)}>
      <Navigator navigator={navigator} />
    </SScope.Provider>,
  );
  fireEvent.click(screen.getByText('open'));
  // result is a function because the click is what sets the promise; each call returns that same
  // promise.
  return { navigator, result: () => result! };
}

const select = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;
const selectedText = (name: string) => select(name).selectedOptions[0]?.textContent;
const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;

describe('filter dialog', () => {
  it('opens at the defaults and applies the empty filter', async () => {
    const { result } = open(new StationFilter());
    expect(selectedText('Access')).toBe('All');
    expect(selectedText('Search radius')).toBe('Max');
    for (const b of screen.getAllByRole('checkbox')) expect((b as HTMLInputElement).checked).toBe(false);
    // Ten boxes in all, over the port type, cable and power sections.
    expect(screen.getAllByRole('checkbox')).toHaveLength(10);
    fireEvent.click(screen.getByText('Apply'));
    const filter = await result();
    expect(filter?.length).toBe(0);
  });

  it('shows the current filter and applies it back unchanged', async () => {
    const current = new StationFilter([
      new StationModeFilter(ModeFilterType.private),
      new StationPowerFilter([PowerFilterType.dc]),
    ]);
    const { result } = open(current);
    expect(selectedText('Access')).toBe('Private access');
    expect(box('DC power station').checked).toBe(true);
    expect(box('AC power station').checked).toBe(false);
    fireEvent.click(screen.getByText('Apply'));
    expect((await result())?.equals(current)).toBe(true);
  });

  it('builds the filter from the choices made', async () => {
    const { result } = open(new StationFilter());
    // Type 2 is ticked and then unticked, so only CCS may reach the filter.
    fireEvent.click(box('Type 2'));
    fireEvent.click(box('CCS'));
    fireEvent.click(box('Type 2'));
    expect(box('CCS').checked).toBe(true);
    expect(box('Type 2').checked).toBe(false);
    // The value '1' picks the option after Max, which is 1 km and gives the limit of 1000 below.
    fireEvent.change(select('Search radius'), { target: { value: '1' } });
    expect(selectedText('Search radius')).toBe('1 km');
    fireEvent.change(select('Access'), { target: { value: '1' } });
    fireEvent.click(screen.getByText('Apply'));
    const filter = await result();
    // The order does not follow the clicks: the port type was chosen first here but comes last.
    // Cable and power are absent, since nothing was chosen there.
    expect(filter?.filters.map((f) => [f.kind, String(f.value)])).toEqual([
      ['mode', 'payment'],
      ['distance', 'DistanceFilterType(limit: 1000)'],
      ['type', 'ccs'],
    ]);
  });

  it('resets to the empty filter whatever the sections show', async () => {
    const { result } = open(new StationFilter([new StationModeFilter(ModeFilterType.free)]));
    fireEvent.click(box('With cable'));
    // Both the preset mode and the newly ticked cable must be gone from the result.
    fireEvent.click(screen.getByText('Reset'));
    expect((await result())?.length).toBe(0);
  });

  it('closes with nothing on a tap outside the card, not on one inside it', async () => {
    const { result, navigator } = open(new StationFilter());
    // A section title lies inside the card, so after this tap the page and the dialog must both
    // still be on the stack.
    fireEvent.click(screen.getByText('Port type'));
    expect(navigator.entries).toHaveLength(2);
    await act(async () => {
      // The test id belongs to the scrolling element around the card, so the click's target is
      // that element itself, which closes the dialog.
      fireEvent.click(screen.getByTestId('filter-dialog'));
    });
    expect(await result()).toBeUndefined();
  });

  it('closes with nothing on the back action', async () => {
    const { result, navigator } = open(new StationFilter());
    act(() => {
      navigator.handleBack();
    });
    expect(await result()).toBeUndefined();
  });

  it('writes the radius options in kilometres of the language', () => {
    open(new StationFilter(), 'ru');
    const options = [...select(lookupS('ru').searchRadius).options].map((o) => o.textContent);
    // The first option is Max, which has no kilometre figure, so the check starts from the second.
    expect(options.slice(1)).toEqual(['1 км', '5 км']);
  });
});
