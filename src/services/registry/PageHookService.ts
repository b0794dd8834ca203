import type { PageHookSettings } from '@/config/model';

/** Told after each page frame is shown; with `enabled` false it does nothing visible. */
export class PageHookService {
  private settings: PageHookSettings | undefined;

  /** Whether the settings were assigned: once per process, by the app's first root. */
  get assigned(): boolean {
    return this.settings !== undefined;
  }

  assignSettings(settings: PageHookSettings): void {
    if (this.settings !== undefined) throw new Error('PageHookSettings were assigned twice');
    this.settings = settings;
  }

  pageShown(): void {
    if (this.settings === undefined) {
      throw new Error('PageHookSettings were read before they were assigned');
    }
  }
}

let instance: PageHookService | undefined;

export function pageHookService(): PageHookService {
  return (instance ??= new PageHookService());
}
