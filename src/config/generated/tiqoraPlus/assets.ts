/* eslint-disable @typescript-eslint/no-require-imports -- bundled asset files are required by path */
import type { AssetImage } from '@/config/model';

const files = {
  'downloaded_assets/file_1649037666128.png': require('../../../../assets/downloaded_assets/file_1649037666128.png'),
  'downloaded_assets/file_1649044778656.png': require('../../../../assets/downloaded_assets/file_1649044778656.png'),
  'downloaded_assets/file_1649044753844.png': require('../../../../assets/downloaded_assets/file_1649044753844.png'),
  'downloaded_assets/website_1649038616_56deece9fd/file_1649045050842.png': require('../../../../assets/downloaded_assets/website_1649038616_56deece9fd/file_1649045050842.png'),
  'downloaded_assets/website_1649038032_80a04e2325/file_1649045027440.png': require('../../../../assets/downloaded_assets/website_1649038032_80a04e2325/file_1649045027440.png'),
  'downloaded_assets/website_1649038875_d858461ce0/file_1649045076652.png': require('../../../../assets/downloaded_assets/website_1649038875_d858461ce0/file_1649045076652.png'),
  'downloaded_assets/website_1649038616_56deece9fd/file_1649046071848.JPG': require('../../../../assets/downloaded_assets/website_1649038616_56deece9fd/file_1649046071848.JPG'),
  'downloaded_assets/website_1649038032_80a04e2325/file_1649045911183.JPG': require('../../../../assets/downloaded_assets/website_1649038032_80a04e2325/file_1649045911183.JPG'),
  'downloaded_assets/website_1649038875_d858461ce0/file_1649050968410.png': require('../../../../assets/downloaded_assets/website_1649038875_d858461ce0/file_1649050968410.png'),
  'downloaded_assets/youtube_1649038424_6e532ba004/file_1649046444906.jpg': require('../../../../assets/downloaded_assets/youtube_1649038424_6e532ba004/file_1649046444906.jpg'),
  'downloaded_assets/linkcard_1649081971_97e410b02f/file_1649082027952.jpg': require('../../../../assets/downloaded_assets/linkcard_1649081971_97e410b02f/file_1649082027952.jpg'),
  'downloaded_assets/phonecard_1649039019_daa20e6be0/file_1649045227012.png': require('../../../../assets/downloaded_assets/phonecard_1649039019_daa20e6be0/file_1649045227012.png'),
  'downloaded_assets/mailcard_1649039138_eedbf045e6/file_1649045254606.png': require('../../../../assets/downloaded_assets/mailcard_1649039138_eedbf045e6/file_1649045254606.png'),
} as const;

export type AssetPath = keyof typeof files;

export function asset(path: AssetPath): AssetImage {
  return { kind: 'asset', path, source: files[path] };
}
