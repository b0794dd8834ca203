// @ts-check
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/**
 * What the website pages may use of the phone, declared only where some page of the
 * configuration enables it (the check's verdict says which: scripts/buildFacts.ts):
 * - uploads: no Android permission (the chooser and the camera app need none), but the
 *   camera apps' intents in <queries>, or Android 11+ finds no app for a capture input;
 *   on iOS the camera, photo library and microphone texts, since every file chooser
 *   offers the camera and its video mode records sound, and iOS ends an app that uses
 *   either without its text;
 * - downloads: no Android permission (the share sheet's apps save), but on iOS the
 *   photo-library-add text: the share sheet of a downloaded picture or video offers "Save
 *   Image" or "Save Video", and iOS ends an app that saves without it;
 * - geolocation: both location permissions (Android 12 wants the coarse one beside the
 *   fine one) and the when-in-use text;
 * - camera: CAMERA and the camera text; microphone: RECORD_AUDIO, MODIFY_AUDIO_SETTINGS
 *   (WebRTC's audio in the web view) and the microphone text.
 */

/**
 * @typedef {import('../scripts/buildFacts').PhoneNeed} WebsiteNeed
 * @typedef {import('../scripts/buildFacts').PhoneNeeds} WebsiteNeeds
 */

/** @type {Readonly<Record<WebsiteNeed, readonly string[]>>} */
const ANDROID_PERMISSIONS_BY_NEED = {
  uploads: [],
  downloads: [],
  geolocation: [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
  ],
  camera: ['android.permission.CAMERA'],
  microphone: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
};

/** Intents the file chooser's camera entries start, which Android 11+ must be told about. */
const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

const TEXTS = {
  es: {
    cameraForUploads: 'Para hacer fotos y vídeos que adjuntas en las páginas de la app.',
    camera:
      'Para que las páginas de la app usen la cámara cuando se lo permitas, y para adjuntar fotos y vídeos.',
    photos: 'Para elegir fotos y vídeos de tu galería y adjuntarlos en las páginas de la app.',
    savePhotos:
      'Para guardar en tu galería las fotos y los vídeos que descargas en las páginas de la app.',
    microphoneForUploads:
      'Para grabar el sonido de los vídeos que adjuntas en las páginas de la app.',
    microphone:
      'Para que las páginas de la app usen el micrófono cuando se lo permitas, por ejemplo en una videollamada.',
    location:
      'Para que las páginas de la app conozcan tu ubicación cuando se lo permitas, por ejemplo para mostrarte la oficina más cercana.',
  },
  en: {
    cameraForUploads: 'To take the photos and videos you attach on the app’s pages.',
    camera:
      'So that the app’s pages can use the camera when you allow it, and to attach photos and videos.',
    photos: 'To pick photos and videos from your library and attach them on the app’s pages.',
    savePhotos: 'To save the photos and videos you download on the app’s pages to your library.',
    microphoneForUploads: 'To record the sound of the videos you attach on the app’s pages.',
    microphone:
      'So that the app’s pages can use the microphone when you allow it, for example in a video call.',
    location:
      'So that the app’s pages can know your location when you allow it, for example to show you the nearest office.',
  },
};

/**
 * The Android permissions, Android intent queries and iOS usage texts the needs call for.
 * @param {WebsiteNeeds} needs
 * @param {string} language the app's language; texts are Spanish for "es…", else English
 */
function websitePermissions(needs, language) {
  const texts = /^es\b/i.test(language) ? TEXTS.es : TEXTS.en;
  const android = /** @type {WebsiteNeed[]} */ (Object.keys(needs))
    .filter((need) => needs[need])
    .flatMap((need) => ANDROID_PERMISSIONS_BY_NEED[need]);
  /** @type {Record<string, string>} */
  const ios = {};
  if (needs.camera || needs.uploads) {
    ios.NSCameraUsageDescription = needs.camera ? texts.camera : texts.cameraForUploads;
  }
  if (needs.uploads) ios.NSPhotoLibraryUsageDescription = texts.photos;
  if (needs.downloads) ios.NSPhotoLibraryAddUsageDescription = texts.savePhotos;
  if (needs.microphone || needs.uploads) {
    ios.NSMicrophoneUsageDescription = needs.microphone
      ? texts.microphone
      : texts.microphoneForUploads;
  }
  if (needs.geolocation) ios.NSLocationWhenInUseUsageDescription = texts.location;
  return { android, androidQueries: needs.uploads ? CAPTURE_ACTIONS : [], ios };
}

/**
 * Adds the queries for intents by action alone, keeping those already declared.
 * @param {AndroidConfig.Manifest.AndroidManifest['manifest']} manifest changed in place
 * @param {readonly string[]} actions
 */
function addActionQueries(manifest, actions) {
  /** @type {any} */
  const element = manifest;
  const existing = Array.isArray(element.queries) ? element.queries : [];
  const declared = new Set(
    existing.flatMap((/** @type {any} */ queries) =>
      (queries.intent ?? [])
        .filter((/** @type {any} */ intent) => !intent.data && !intent.category)
        .flatMap((/** @type {any} */ intent) =>
          (intent.action ?? []).map((/** @type {any} */ a) => a.$?.['android:name']),
        ),
    ),
  );
  const missing = actions.filter((action) => !declared.has(action));
  if (missing.length > 0) {
    const intent = missing.map((action) => ({ action: [{ $: { 'android:name': action } }] }));
    element.queries = [...existing, { intent }];
  }
  return manifest;
}

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ needs: WebsiteNeeds; language?: string }>}
 */
const withWebsitePermissions = (config, { needs, language = 'en' }) => {
  const declared = websitePermissions(needs, language);
  const withAndroid = withAndroidManifest(config, (modConfig) => {
    AndroidConfig.Permissions.ensurePermissions(modConfig.modResults, declared.android);
    addActionQueries(modConfig.modResults.manifest, declared.androidQueries);
    return modConfig;
  });
  return withInfoPlist(withAndroid, (modConfig) => {
    Object.assign(modConfig.modResults, declared.ios);
    return modConfig;
  });
};

module.exports = withWebsitePermissions;
module.exports.websitePermissions = websitePermissions;
module.exports.addActionQueries = addActionQueries;
module.exports.CAPTURE_ACTIONS = CAPTURE_ACTIONS;
module.exports.ANDROID_PERMISSIONS_BY_NEED = ANDROID_PERMISSIONS_BY_NEED;
