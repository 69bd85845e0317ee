// The public boats screen's pages, their titles, which of them the screen remembers, and the atoll
// menu with the id stored for each atoll.

export const LIST = 1;
export const GROUPS = 2;
export const OPERATORS = 3;
export const FAVOURITES = 4;

/** The atoll remembered by the screen: its id (0 for none) and its name. */
export interface Atoll {
  id: number;
  name: string;
}

/** The atoll menu's entries in order; an entry's id is its place after "ALL" (which is 0). */
export const ATOLLS = [
  'ALL',
  'Haa Alif',
  'Haa Dhaal',
  'Shaviyani',
  'Noon',
  'Raa',
  'Baa',
  'Lhaviyani',
  'Kaafu',
  'Alif Alif',
  'Alif Dhaal',
  'Vaavu',
  'Meemu',
  'Faafu',
  'Dhaalu',
  'Thaa',
  'Laamu',
  'Gaafu Alif',
  'Gaafu Dhaal',
  'Fuvahmulah',
  'Seenu',
  'Male City',
] as const;

/** The id stored for an atoll menu entry; "ALL" and any text not in the menu give 0. */
export function atollId(name: string): number {
  const i = (ATOLLS as readonly string[]).indexOf(name);
  return i === -1 ? 0 : i;
}

/** The title of a page: the fixed titles of pages 2 to 4; for the list, the remembered atoll. */
export function pageTitle(page: number, atoll: Atoll): string {
  switch (page) {
    case GROUPS:
      return 'Public Groups';
    case OPERATORS:
      return 'Boat Operators';
    case FAVOURITES:
      return 'My Favourite';
    default:
      return atoll.id !== 0 ? atoll.name : 'Public List';
  }
}

/** The pages whose pick is remembered for the next opening from the public home (not the operators). */
export function remembersPage(page: number): boolean {
  return page === LIST || page === GROUPS || page === FAVOURITES;
}
