import type { Page } from '@playwright/test';

import { expectTitle } from './screen';
import type { OpenAppFixture } from './test';

// The title of the page each instance starts on.
const HOME = { tiqoraPlus: 'Panel', testApp: 'Home' } as const;

/** Opens an instance, failing the test on an uncaught page error, and waits for its first page. */
export async function openOnHome(openApp: OpenAppFixture, name: keyof typeof HOME): Promise<Page> {
  const { page } = await openApp(name, { failOnPageError: true });
  await expectTitle(page, HOME[name]);
  return page;
}
