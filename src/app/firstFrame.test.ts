import type { AppConfig, DashboardPageConfig, PageEntry } from '@/config/model';
import { loadApp } from '@/test/apps';

import { firstFrameOf } from './firstFrame';

const tiqoraPlus = loadApp('tiqoraPlus');
const paths = (config: AppConfig) => firstFrameOf(config).pictures.map((picture) => picture.path);

function withInitialPage(config: AppConfig, title: string): AppConfig {
  return { ...config, initialRoute: config.pages.find((e) => e.page.title === title)!.page.route };
}

/** Tiqora+ with its dashboard's cards repeated `times` times. */
function withCardsRepeated(config: AppConfig, times: number): AppConfig {
  const pages = config.pages.map((entry): PageEntry => {
    if (entry.page.route !== config.initialRoute) return entry;
    const page = entry.page as DashboardPageConfig;
    const cards = Array.from({ length: times }, () => page.cards).flat();
    return { ...entry, page: { ...page, cards } } as PageEntry;
  });
  return { ...config, pages };
}

describe('firstFrameOf', () => {
  it("names the dashboard's faces and its pictures as they show, the background last", () => {
    const first = firstFrameOf(tiqoraPlus);
    expect(first.faces).toEqual(['Lato_700Bold', 'MaterialIcons']);
    expect(paths(tiqoraPlus)).toEqual([
      'downloaded_assets/file_1649044778656.png',
      'downloaded_assets/website_1649038616_56deece9fd/file_1649046071848.JPG',
      'downloaded_assets/website_1649038032_80a04e2325/file_1649045911183.JPG',
      'downloaded_assets/website_1649038875_d858461ce0/file_1649050968410.png',
      'downloaded_assets/youtube_1649038424_6e532ba004/file_1649046444906.jpg',
      'downloaded_assets/linkcard_1649081971_97e410b02f/file_1649082027952.jpg',
      'downloaded_assets/phonecard_1649039019_daa20e6be0/file_1649045227012.png',
      'downloaded_assets/mailcard_1649039138_eedbf045e6/file_1649045254606.png',
      'downloaded_assets/file_1649044753844.png',
    ]);
  });

  it('takes only the cards of the first screen, however many the dashboard has', () => {
    // Seven cards fill a phone's first screen; the same seven again start below it.
    expect(paths(withCardsRepeated(tiqoraPlus, 50))).toEqual(paths(tiqoraPlus));
  });

  it('takes the app bar of another first page, and nothing for a route no page has', () => {
    const website = withInitialPage(tiqoraPlus, 'Web');
    expect(firstFrameOf(website).faces).toEqual(['Lato_700Bold', 'MaterialIcons']);
    expect(firstFrameOf({ ...tiqoraPlus, initialRoute: '/nowhere' })).toEqual({
      pictures: [],
      faces: [],
    });
  });

  it('adds the icon font of a bottom bar', () => {
    const testApp = loadApp('testApp');
    expect(firstFrameOf(testApp).faces).toContain('FontAwesome5_Solid');
  });
});
