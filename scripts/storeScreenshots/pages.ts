// Which pages a store listing shows: the first page, every other native page, and one
// website page.
import type { AppConfig, PageConfig } from '@/config/model';

export interface ShotPage {
  readonly route: string;
  readonly title: string;
  /** File name without extension, in listing order. */
  readonly file: string;
}

const slug = (text: string) =>
  text
    .normalize('NFKD')
    .replace(/[^\w\s-]/g, '')
    .trim()
    .toLowerCase()
    .replace(/[\s_]+/g, '-') || 'page';

export function shotPages(config: AppConfig): ShotPage[] {
  const pages = config.pages.map(({ page }) => page);
  const first = pages.find((page) => page.route === config.initialRoute);
  const natives = pages.filter((page) => page !== first && page.kind !== 'website');
  const website = pages.find((page) => page.kind === 'website' && page !== first);
  const chosen = [first, ...natives, website].filter((page): page is PageConfig => !!page);
  return chosen.map((page, index) => ({
    route: page.route,
    title: page.title,
    file: `${String(index + 1).padStart(2, '0')}-${slug(page.title)}`,
  }));
}
