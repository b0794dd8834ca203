// A document's page references written out as whole copies of their pages: the form the
// shipped apps were stored in before they named each page once, and the form toPlain gives.
import { isPageReference, type PagePlace, type PlainAppConfig } from '@/config/fromPlain';

export function withCopies(document: PlainAppConfig): PlainAppConfig {
  const copy = structuredClone(document);
  const written = (place: PagePlace): PagePlace =>
    isPageReference(place)
      ? structuredClone(copy.pages.find((entry) => entry.page.route === place.route)!.page)
      : place;
  for (const item of copy.navigation.items)
    if (item.kind === 'page') item.page = written(item.page);
  for (const entry of copy.pages) {
    for (const card of Object.values(entry.cards)) {
      if (card.kind === 'pageLink') card.target = written(card.target);
    }
  }
  return copy;
}
