/*
 * Checks the list screen's picture fetching against the pictures the domain functions name for
 * each code and filter, with a spy on the global Image constructor counting what is created.
 */
import { CODES, iconOf } from '../../../domain/compatibility-codes';
import { filterView } from '../../../domain/filter-state';
import { FAN_PICTURE, fetchListPictures } from './list-pictures';

describe('fetchListPictures', () => {
  it("fetches once every picture a list shows as it opens: each code's icon, the header's, the fan's", () => {
    const created = vi.spyOn(globalThis, 'Image');
    const fetched = fetchListPictures();
    const shown = [
      ...CODES.map((code) => iconOf(code)),
      ...(['', 'I', 'C'] as const).map((filtro) => filterView(filtro, 'Amiodarona', 3).imagenfiltro),
      FAN_PICTURE,
    ];
    expect(new Set(fetched)).toEqual(new Set(shown));
    expect(fetched).toHaveLength(new Set(fetched).size);
    expect(fetchListPictures()).toEqual(fetched);
    // The second call above created nothing, or the count would exceed the list's length.
    expect(created).toHaveBeenCalledTimes(fetched.length);
  });
});
