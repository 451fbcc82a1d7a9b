// Favourites of each company: the one store behind the favourites list and the product
// detail page's favourite switch. Kept in memory for one run, keyed by the company's uuid,
// so every session acting for a company sees the same marks.
import { catalogue, findItem } from './catalogue';

/** Items left out of the seeded favourites, so that a detail page has something to add. */
const NOT_SEEDED = new Set([10002, 20002]);

const books = new Map<string, number[]>();

/** The seed: every catalogue item but a few, newest favourite first. */
export function seedFavourites(): number[] {
  return catalogue.map((item) => item.itemId).filter((id) => !NOT_SEEDED.has(id));
}

/** The item ids a company keeps as favourites, newest first (the list itself, not a copy). */
export function favouritesOf(companyUuid: string): number[] {
  let list = books.get(companyUuid);
  if (!list) {
    list = seedFavourites();
    books.set(companyUuid, list);
  }
  return list;
}

/** The catalogue id of an item id sent as text or integer; null when no such item exists. */
function itemIdOf(itemId: unknown): number | null {
  return findItem(itemId)?.itemId ?? null;
}

export function isFavourite(companyUuid: string, itemId: unknown): boolean {
  const id = itemIdOf(itemId);
  return id !== null && favouritesOf(companyUuid).includes(id);
}

/** Marks an item; false when the item does not exist. Marking twice keeps one entry. */
export function addFavourite(companyUuid: string, itemId: unknown): boolean {
  const id = itemIdOf(itemId);
  if (id === null) return false;
  const list = favouritesOf(companyUuid);
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  list.unshift(id);
  return true;
}

/** Removes the mark; false when the item does not exist. Removing an unmarked item is no error. */
export function removeFavourite(companyUuid: string, itemId: unknown): boolean {
  const id = itemIdOf(itemId);
  if (id === null) return false;
  const list = favouritesOf(companyUuid);
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  return true;
}

/** Forgets every company's marks (tests). */
export function resetFavourites(): void {
  books.clear();
}
