// What the app tells the person when a website page's request for the phone was refused,
// in the app's language: Spanish for "es…", English otherwise.
import type { PermissionKind } from './pagePermissionMessages';

export interface PermissionTexts {
  /** The person or the system said no. */
  refused(kinds: readonly PermissionKind[]): string;
  /** The page is not of the site, or its configuration does not allow it. */
  notForThisPage(kinds: readonly PermissionKind[]): string;
  /** No camera for a file chooser: only files already on the phone, or nothing for a capture. */
  chooserWithoutCamera(capture: boolean): string;
  tapAgain: string;
  /** The action that opens the app's page in the phone's settings. */
  settings: string;
}

const list = (names: readonly string[], and: string): string =>
  names.length <= 1
    ? (names[0] ?? '')
    : `${names.slice(0, -1).join(', ')} ${and} ${names[names.length - 1]}`;

const SPANISH_NAMES: Record<PermissionKind, string> = {
  geolocation: 'la ubicación',
  camera: 'la cámara',
  microphone: 'el micrófono',
};

const ENGLISH_NAMES: Record<PermissionKind, string> = {
  geolocation: 'your location',
  camera: 'the camera',
  microphone: 'the microphone',
};

const SPANISH: PermissionTexts = {
  refused: (kinds) =>
    `No se ha dado permiso para usar ${list(
      kinds.map((k) => SPANISH_NAMES[k]),
      'y',
    )}. Puedes darlo en los ajustes del teléfono.`,
  notForThisPage: (kinds) =>
    `Esta página no puede usar ${list(
      kinds.map((k) => SPANISH_NAMES[k]),
      'ni',
    )}.`,
  chooserWithoutCamera: (capture) =>
    capture
      ? 'Sin permiso para usar la cámara no se puede hacer la foto. Puedes darlo en los ajustes del teléfono.'
      : 'Sin permiso para usar la cámara solo puedes elegir archivos guardados en el teléfono.',
  tapAgain: 'Ya puedes usar la cámara: toca otra vez para elegir el archivo.',
  settings: 'Ajustes',
};

const ENGLISH: PermissionTexts = {
  refused: (kinds) =>
    `Permission to use ${list(
      kinds.map((k) => ENGLISH_NAMES[k]),
      'and',
    )} was not given. You can give it in the phone's settings.`,
  notForThisPage: (kinds) =>
    `This page cannot use ${list(
      kinds.map((k) => ENGLISH_NAMES[k]),
      'or',
    )}.`,
  chooserWithoutCamera: (capture) =>
    capture
      ? "Without permission to use the camera the photo cannot be taken. You can give it in the phone's settings."
      : 'Without permission to use the camera you can only pick files saved on the phone.',
  tapAgain: 'The camera is ready: tap again to choose the file.',
  settings: 'Settings',
};

export function permissionTexts(language: string): PermissionTexts {
  return /^es\b/i.test(language) ? SPANISH : ENGLISH;
}
