// Favourite items per company (keyed by the company's uuid), newest first. The product
// detail's favourite switch changes them; the favourites list reads them.

const byCompany = new Map<string, number[]>();

/** The company's favourite item ids, newest first (a copy). */
export function favouriteIds(companyUuid: string): number[] {
  return [...(byCompany.get(companyUuid) ?? [])];
}

export function isFavourite(companyUuid: string | null, itemId: number): boolean {
  return companyUuid !== null && (byCompany.get(companyUuid) ?? []).includes(itemId);
}

/** Adds the item at the front; an item already held stays where it is. */
export function addFavourite(companyUuid: string, itemId: number): void {
  const list = byCompany.get(companyUuid) ?? [];
  if (!list.includes(itemId)) byCompany.set(companyUuid, [itemId, ...list]);
}

export function removeFavourite(companyUuid: string, itemId: number): void {
  const list = byCompany.get(companyUuid);
  if (list) byCompany.set(companyUuid, list.filter((id) => id !== itemId));
}

/** Forgets every company's favourites (tests). */
export function clearFavourites(): void {
  byCompany.clear();
}
