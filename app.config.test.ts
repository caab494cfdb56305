import type { ExpoConfig } from 'expo/config';

// The tests build the app for https://news.tarvelo.test (jest.setup.js).
const appConfig = (): ExpoConfig =>
  jest.requireActual<{ default: (context: { config: object }) => ExpoConfig }>('./app.config').default({ config: {} });

type FilterData = { scheme?: string; host?: string; path?: string; pathAdvancedPattern?: string };

const appLinkData = (config: ExpoConfig): FilterData[] => [config.android?.intentFilters?.[0]?.data ?? []].flat();

// Android's advanced path patterns read as regular expressions: the ones used ([^...], ., *) mean the same.
const pathMatchers = (config: ExpoConfig) =>
  appLinkData(config).map((data) =>
    data.path !== undefined ? (path: string) => path === data.path : (path: string) => new RegExp(`^${data.pathAdvancedPattern}$`).test(path),
  );

describe('links of the site in the app config', () => {
  test('the app scheme stays, and iOS and Android verify the site host from the build setting', () => {
    const config = appConfig();
    expect(config.scheme).toBe('tarvelo');
    expect(config.ios?.associatedDomains).toEqual(['applinks:news.tarvelo.test']);
    const [filter] = config.android?.intentFilters ?? [];
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
    expect(new Set(appLinkData(config).map((data) => `${data.scheme}://${data.host}`))).toEqual(new Set(['https://news.tarvelo.test']));
  });

  test.each([
    ['an article', '/2026/12/%E0%A4%AA%E0%A4%BE%E0%A4%8A%E0%A4%B8/', true],
    ['an article with one piece', '/some-slug/', true],
    ['the site itself', '/', true],
    ['a slug starting with "w"', '/weather-today/', true],
    ['a slug starting with "wp" without a dash', '/wpl-final/', true],
    ['the admin', '/wp-admin/post.php', false],
    ['the sign-in page', '/wp-login.php', false],
    ['the REST interface', '/wp-json/wp/v2/posts', false],
    ['an upload', '/wp-content/uploads/2026/12/rain.jpg', false],
  ])('Android takes %s (%s) into the app: %s', (_what, path, taken) => {
    expect(pathMatchers(appConfig()).some((matches) => matches(path))).toBe(taken);
  });
});

describe('settings of the phone builds', () => {
  const configWith = (settings: Record<string, string | undefined>): ExpoConfig => {
    const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
    const assign = (values: Record<string, string | undefined>) => {
      for (const [name, value] of Object.entries(values)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    };
    assign(settings);
    try {
      let config: ExpoConfig | undefined;
      jest.isolateModules(() => {
        config = appConfig();
      });
      if (!config) throw new Error('no config');
      return config;
    } finally {
      assign(saved);
    }
  };
  const PUSH_APP_ID = '0b6b1f52-3c1e-4c8e-9a55-0d2d6f1e7a10';

  test('a build signed for distribution without a OneSignal app id stops, naming the setting', () => {
    expect(() => configWith({ ONESIGNAL_MODE: 'production', EXPO_PUBLIC_ONESIGNAL_APP_ID: ' ' })).toThrow('EXPO_PUBLIC_ONESIGNAL_APP_ID');
    expect(configWith({ ONESIGNAL_MODE: 'development', EXPO_PUBLIC_ONESIGNAL_APP_ID: undefined }).plugins).not.toContainEqual(
      expect.arrayContaining(['onesignal-expo-plugin']),
    );
  });

  test('with an app id the push plug-in comes first, in the mode asked for, with the notification icon', () => {
    const [first] = configWith({ ONESIGNAL_MODE: 'production', EXPO_PUBLIC_ONESIGNAL_APP_ID: PUSH_APP_ID }).plugins ?? [];
    expect(first).toEqual([
      'onesignal-expo-plugin',
      { mode: 'production', smallIcons: ['./assets/images/notification-icon.png'], smallIconAccentColor: '#C82127' },
    ]);
  });

  test('the build service’s project id and owner come from the settings, and are left out without them', () => {
    const named = configWith({ TARVELO_EAS_PROJECT_ID: ' 6f1d0c2a-93b4-4e1f-8b7a-2c5d9e0f4a31 ', TARVELO_EAS_OWNER: 'tarvelo' });
    expect(named.extra?.eas).toEqual({ projectId: '6f1d0c2a-93b4-4e1f-8b7a-2c5d9e0f4a31' });
    expect(named.owner).toBe('tarvelo');
    const unnamed = configWith({ TARVELO_EAS_PROJECT_ID: undefined, TARVELO_EAS_OWNER: undefined });
    expect(unnamed.extra?.eas).toBeUndefined();
    expect(unnamed.owner).toBeUndefined();
  });
});

describe('updates over the air and the iOS privacy manifest', () => {
  const withProject = (projectId: string | undefined): ExpoConfig => {
    const saved = process.env.TARVELO_EAS_PROJECT_ID;
    if (projectId === undefined) delete process.env.TARVELO_EAS_PROJECT_ID;
    else process.env.TARVELO_EAS_PROJECT_ID = projectId;
    try {
      let config: ExpoConfig | undefined;
      jest.isolateModules(() => {
        config = appConfig();
      });
      if (!config) throw new Error('no config');
      return config;
    } finally {
      if (saved === undefined) delete process.env.TARVELO_EAS_PROJECT_ID;
      else process.env.TARVELO_EAS_PROJECT_ID = saved;
    }
  };

  test('a build of a project asks that project’s update service for updates made for its own native side', () => {
    const config = withProject('6f1d0c2a-93b4-4e1f-8b7a-2c5d9e0f4a31');
    expect(config.updates).toMatchObject({ url: 'https://u.expo.dev/6f1d0c2a-93b4-4e1f-8b7a-2c5d9e0f4a31' });
    expect(config.updates?.enabled).not.toBe(false);
    expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
  });

  test('a build without a project has updates off and names no service', () => {
    const config = withProject(undefined);
    expect(config.updates).toEqual({ enabled: false });
    expect(config.runtimeVersion).toBeUndefined();
  });

  // Every reason a library built into the app declares in its own manifest must be in the app's.
  test('declares each required-reason API, with each reason, that the app’s libraries declare', () => {
    const { spawnSync } = jest.requireActual<typeof import('node:child_process')>('node:child_process');
    const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    const found = spawnSync('find', ['node_modules', '-name', 'PrivacyInfo.xcprivacy', '-not', '-path', '*/example/*'], {
      cwd: __dirname,
      encoding: 'utf8',
    });
    const manifests = found.stdout.split('\n').filter(Boolean);
    expect(manifests.length).toBeGreaterThan(0);
    const declaredByLibraries = manifests.flatMap((file) =>
      [
        ...readFileSync(`${__dirname}/${file}`, 'utf8').matchAll(
          /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
        ),
      ].flatMap(([, category, reasons]) =>
        [...(reasons ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map(([, reason]) => `${category} ${reason} (${file})`),
      ),
    );
    const manifest = withProject(undefined).ios?.privacyManifests;
    const declared = new Set(
      (manifest?.NSPrivacyAccessedAPITypes ?? []).flatMap((api) =>
        api.NSPrivacyAccessedAPITypeReasons.map((reason) => `${api.NSPrivacyAccessedAPIType} ${reason}`),
      ),
    );
    expect(declaredByLibraries.filter((entry) => !declared.has(entry.replace(/ \(.*\)$/, '')))).toEqual([]);
    expect(manifest?.NSPrivacyTracking).toBe(false);
  });
});
