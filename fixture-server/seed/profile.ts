/**
 * What the profile keeps of one user beside the shared stores: the number of albums on the user's
 * shelf. Favourites and records live in the player's store, orders in the payment store.
 */
export type SeedUserLists = { albumCount: number };

export function seedUserLists(): Map<string, SeedUserLists> {
  return new Map([
    ['u-1001', { albumCount: 2 }],
    ['u-1003', { albumCount: 5 }],
  ]);
}

export const emptyUserLists = (): SeedUserLists => ({ albumCount: 0 });
