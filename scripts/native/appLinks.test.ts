import plist from '@expo/plist';

import { loadApp } from '@/test/apps';

import { appLinkExpectationsOf, appLinkProblems } from './appLinks';
import type { GeneratedFiles } from './project';

const expected = { scheme: 'tiqoraplus', domains: ['app.example.com', 'www.example.com'] };

interface Project {
  schemeFilter: string;
  linkFilters: string;
  urlSchemes: string[];
  associated: string[] | null;
  signsEntitlements: boolean;
}

const filter = (attributes: string, body: string) => `
      <intent-filter${attributes}>
        <action android:name="android.intent.action.VIEW"/>
        ${body}
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
      </intent-filter>`;

const GOOD: Project = {
  schemeFilter: filter('', '<data android:scheme="tiqoraplus"/>'),
  linkFilters: filter(
    ' android:autoVerify="true"',
    '<data android:scheme="https" android:host="app.example.com"/><data android:scheme="https" android:host="www.example.com"/>',
  ),
  urlSchemes: ['tiqoraplus', 'zoz.izudovezad.ara4702519.vud5813046'],
  associated: ['applinks:app.example.com', 'applinks:www.example.com'],
  signsEntitlements: true,
};

/** The generated files as prebuild lays them out, with the given parts. */
function generated(project: Project): GeneratedFiles {
  const files: Record<string, string> = {
    'android/app/src/main/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>${project.schemeFilter}${project.linkFilters}
    </activity>
  </application>
</manifest>`,
    'ios/Tiqora/Info.plist': plist.build({
      CFBundleURLTypes: [{ CFBundleURLSchemes: project.urlSchemes }],
    }),
    'ios/Tiqora.xcodeproj/project.pbxproj': project.signsEntitlements
      ? 'CODE_SIGN_ENTITLEMENTS = Tiqora/Tiqora.entitlements;'
      : '',
  };
  if (project.associated) {
    files['ios/Tiqora/Tiqora.entitlements'] = plist.build({
      'com.apple.developer.associated-domains': project.associated,
    });
  }
  return {
    read: (file) => files[file],
    list: (dir) => (dir === 'ios' ? ['Pods', 'Tiqora', 'Tiqora.xcodeproj'] : []),
    androidLibraries: [],
  };
}

describe('appLinkProblems', () => {
  it('finds the scheme, the verified domains and the associated domains', async () => {
    expect(await appLinkProblems(generated(GOOD), expected)).toEqual([]);
  });

  it.each<[string, Partial<Project>, RegExp[]]>([
    [
      'no scheme filter',
      { schemeFilter: '' },
      [/no browsable VIEW filter for the app's scheme "tiqoraplus"/],
    ],
    [
      'a scheme filter that is not browsable',
      {
        schemeFilter:
          '<intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="tiqoraplus"/></intent-filter>',
      },
      [/scheme "tiqoraplus"/],
    ],
    [
      'web links without autoVerify',
      { linkFilters: GOOD.linkFilters.replace(' android:autoVerify="true"', '') },
      [
        /no autoVerify filter for https:\/\/app.example.com/,
        /no autoVerify filter for https:\/\/www.example.com/,
      ],
    ],
    [
      'one domain missing',
      {
        linkFilters: filter(
          ' android:autoVerify="true"',
          '<data android:scheme="https" android:host="app.example.com"/>',
        ),
      },
      [/no autoVerify filter for https:\/\/www.example.com/],
    ],
    [
      'a domain the configuration does not list',
      {
        linkFilters: GOOD.linkFilters.replace(
          '</intent-filter>',
          '<data android:host="old.example.com"/></intent-filter>',
        ),
      },
      [/names old.example.com, which the configuration does not list/],
    ],
    [
      'a verified filter with the app scheme in it',
      {
        linkFilters: GOOD.linkFilters.replace(
          '</intent-filter>',
          '<data android:scheme="tiqoraplus"/></intent-filter>',
        ),
      },
      [/for app.example.com also names tiqoraplus;/, /for www.example.com also names tiqoraplus;/],
    ],
    [
      'no iOS URL scheme',
      { urlSchemes: ['zoz.izudovezad.ara4702519.vud5813046'] },
      [/CFBundleURLTypes has no scheme "tiqoraplus"/],
    ],
    [
      'no entitlements file',
      { associated: null },
      [/lacks applinks:app.example.com/, /lacks applinks:www.example.com/],
    ],
    [
      'a stale associated domain',
      { associated: [...GOOD.associated!, 'applinks:old.example.com'] },
      [/names applinks:old.example.com/],
    ],
    [
      'entitlements the target does not sign with',
      { signsEntitlements: false },
      [/does not sign with ios\/Tiqora\/Tiqora.entitlements/],
    ],
  ])('names %s', async (_case, change, messages) => {
    const problems = await appLinkProblems(generated({ ...GOOD, ...change }), expected);
    expect(problems).toEqual(messages.map((message) => expect.stringMatching(message)));
  });

  it('asks for no verified domain and no entitlement when none is listed', async () => {
    const project = { ...GOOD, linkFilters: '', associated: null, signsEntitlements: false };
    expect(
      await appLinkProblems(generated(project), { scheme: 'tiqoraplus', domains: [] }),
    ).toEqual([]);
  });
});

describe('appLinkExpectationsOf', () => {
  it.each([
    ['tiqoraPlus', 'tiqoraplus', ['app.example.com']],
    ['testApp', 'tiqoratest', ['localhost']],
  ] as const)('%s', (name, scheme, domains) => {
    expect(appLinkExpectationsOf(loadApp(name))).toEqual({ scheme, domains });
  });

  it("claims no website page's host without a list, and refuses a project that does", async () => {
    const tiqora = loadApp('tiqoraPlus');
    const unlisted = appLinkExpectationsOf({
      ...tiqora,
      native: { ...tiqora.native, linkDomains: undefined },
    });
    expect(unlisted).toEqual({ scheme: 'tiqoraplus', domains: [] });
    // What claiming every website page's host made: theirs and a social network's.
    const hosts = ['www.example.com', 'app.example.com', 'social.example.net'];
    const claimingPages = generated({
      ...GOOD,
      linkFilters: filter(
        ' android:autoVerify="true"',
        hosts.map((host) => `<data android:scheme="https" android:host="${host}"/>`).join(''),
      ),
      associated: hosts.map((host) => `applinks:${host}`),
    });
    expect(await appLinkProblems(claimingPages, unlisted)).toEqual([
      ...hosts.map((host) => expect.stringMatching(`an autoVerify filter names ${host}, which`)),
      ...hosts.map((host) => expect.stringMatching(`names applinks:${host}, which`)),
    ]);
  });
});
