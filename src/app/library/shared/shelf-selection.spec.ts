/*
 * Taps tiles on a ShelfSelection and checks the picked ids and the state derived from them; each
 * case builds its own instance, so no picks carry over.
 */
import { ShelfSelection } from './shelf-selection';

const titles = { browsing: 'My library', selecting: 'Select items' };

describe('ShelfSelection', () => {
  // In the third row 1 and '1' share the key '1', so the second tap unpicks it and only '2' is
  // left.
  it.each([
    ['one tap picks', [[1]], ['1']],
    ['a second tap lets go', [[1], [1]], []],
    ['ids as numbers and texts are one tile', [[1], ['1'], [2]], ['2']],
    ['a locked tile never gets picked', [[3, true], [4]], ['4']],
    ['locking lets go of a picked tile', [[3], [3, true]], []],
  ] as const)('%s', (_label, taps, picked) => {
    const shelf = new ShelfSelection(titles);
    shelf.turnOn();
    for (const [id, locked] of taps as ReadonlyArray<readonly [string | number, boolean?]>) {
      shelf.toggle(id, locked);
    }
    expect(shelf.chosen()).toEqual(picked);
    expect(shelf.showsActions()).toBe(picked.length > 0);
  });

  it('shows the selecting title while picking and forgets everything when turned off', () => {
    const shelf = new ShelfSelection(titles);
    shelf.turnOn();
    shelf.toggle(5);
    // Opened by hand because toggle leaves fabOpen alone; without this the false expected below
    // would hold even if turnOff did not reset it.
    shelf.fabOpen.set(true);
    expect(shelf.subTitle()).toBe('Select items');
    shelf.turnOff();
    expect({
      selectMode: shelf.selectMode(),
      subTitle: shelf.subTitle(),
      selectedItem: shelf.selectedItem(),
      selectedItemCount: shelf.selectedItemCount(),
      fabOpen: shelf.fabOpen(),
      showsActions: shelf.showsActions(),
    }).toEqual({
      selectMode: false,
      subTitle: 'My library',
      selectedItem: {},
      selectedItemCount: 0,
      fabOpen: false,
      showsActions: false,
    });
  });
});
