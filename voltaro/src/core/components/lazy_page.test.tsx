/*
 * Takes one lazy page through a failed fetch, a retry and a second mount. It is a single test
 * because the last steps rely on what the page's loader kept from the earlier ones.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { click, renderView, settle, setUpViewTests } from '../navigation/test_render.tsx';
import { lazyPage } from './lazy_page.tsx';

setUpViewTests();

describe('lazyPage', () => {
  it('shows the failure view when the code cannot be fetched, and Retry fetches it again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first call rejects; later ones resolve, so two calls mean one failure and one
    // success.
    const load = vi
      .fn<() => Promise<(props: { name: string }) => ReactNode>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(({ name }: { name: string }) => <p>Page of {name}</p>);
    const Page = lazyPage(load, <p>loading</p>);
    const view = renderView(<Page name="balance" />);
    expect(view.queryText('loading')).not.toBeNull();
    await settle(10);
    expect(view.queryText('Oops, something went wrong.')).not.toBeNull();

    click(view.button('Retry'));
    await settle(10);
    expect(view.queryText('Page of balance')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);

    // Loaded once, it is shown at once wherever it appears again.
    const again = renderView(<Page name="map" />);
    // Checked without settling first, since the loader already holds the component and the first
    // render can use it.
    expect(again.queryText('Page of map')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
