import { MAX_DOWNLOAD_BYTES } from '@/platform/webView/downloads/downloadMessages';

export interface DownloadTexts {
  readonly downloading: (name: string) => string;
  readonly failed: string;
  readonly tooLarge: string;
  /** The file is saved, but the device has no sheet to open or send it. */
  readonly noSheet: string;
  /** The share sheet's title. */
  readonly sheetTitle: string;
  /** Android's download manager took a download (its notice). */
  readonly handedToSystem: string;
  /** Android 9 and older: the download manager may not write to Downloads. */
  readonly noPermission: string;
  readonly dismiss: string;
}

const LIMIT_MB = Math.round(MAX_DOWNLOAD_BYTES / (1024 * 1024));

const SPANISH: DownloadTexts = {
  downloading: (name) => `Descargando «${name}»…`,
  failed: 'No se pudo descargar el archivo.',
  tooLarge: `El archivo es demasiado grande para descargarlo en la aplicación (máximo ${LIMIT_MB} MB).`,
  noSheet: 'El archivo se descargó, pero este dispositivo no tiene cómo abrirlo ni compartirlo.',
  sheetTitle: 'Abrir o compartir el archivo',
  handedToSystem: 'Descargando el archivo: lo encontrarás en Descargas.',
  noPermission: 'No se pudo descargar el archivo: la aplicación no tiene permiso para guardarlo.',
  dismiss: 'Cerrar',
};

const ENGLISH: DownloadTexts = {
  downloading: (name) => `Downloading “${name}”…`,
  failed: 'The file could not be downloaded.',
  tooLarge: `The file is too large to download in the app (${LIMIT_MB} MB at most).`,
  noSheet: 'The file was downloaded, but nothing on this device can open or share it.',
  sheetTitle: 'Open or share the file',
  handedToSystem: 'Downloading the file: you will find it in Downloads.',
  noPermission: 'The file could not be downloaded: the app may not save it.',
  dismiss: 'Dismiss',
};

/** The download notices in the app's language: Spanish for "es…", English otherwise. */
export function downloadTexts(language: string): DownloadTexts {
  return language.toLowerCase().split('-')[0] === 'es' ? SPANISH : ENGLISH;
}
