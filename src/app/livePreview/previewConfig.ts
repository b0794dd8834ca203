// A configuration the builder's editor posted to the preview build: checked with the same
// check as config.json, its pictures limited to those this build carries, then made into the
// app's AppConfig. Only the preview build carries this module (and the checker with it), in
// a chunk of its own loaded at the first post: every other build gets livePreview.off.tsx.
import type { ImageSourcePropType } from 'react-native';

import { buildSettings } from '@/config/buildSettings';
import {
  fromPlain,
  type ConfigSettings,
  type PictureMap,
  type PlainAppConfig,
} from '@/config/fromPlain';
import type { AppConfig } from '@/config/model';
import { checkDocument } from '@/config/check/validate';
import { formatProblem } from '@/config/check/validateMessages';
import type { PathSegment, Problem } from '@/config/check/validatePlain';

import type { TakenConfig } from './previewProtocol';

/**
 * The posted document as the app to show, or every fault of it, one message each with its
 * JSON pointer. `pictures` are the pictures this build carries, by path.
 */
export function takePostedConfig(
  posted: unknown,
  pictures: PictureMap,
  settings: ConfigSettings = buildSettings,
): TakenConfig {
  // The app's own pictures are checked below, against the build; the native projects' are
  // not shown here.
  const { settingMessages, problems } = checkDocument(posted, { assetExists: () => true });
  const reported = new Set(problems.map((problem) => pointerKey(problem.path)));
  const faults = [
    ...problems,
    ...picturesNotCarried(posted, pictures).filter(
      (problem) => !reported.has(pointerKey(problem.path)),
    ),
  ];
  const messages = [...settingMessages, ...faults.map((problem) => formatProblem(problem))];
  if (messages.length > 0) return { ok: false, messages: [...new Set(messages)] };
  try {
    return { ok: true, config: fromPlain(posted as PlainAppConfig, pictures, settings) };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { ok: false, messages: [`configuration: could not be shown (${reason})`] };
  }
}

/** The pictures a running app carries: what the bundler made of each, by its path. */
export function picturesOf(config: AppConfig): PictureMap {
  const pictures: Record<string, ImageSourcePropType> = {};
  const seen = new Set<object>();
  const visit = (node: unknown): void => {
    if (node === null || typeof node !== 'object' || seen.has(node)) return;
    seen.add(node);
    const values = node instanceof Map ? [...node.values()] : Object.values(node);
    const record = node as { kind?: unknown; path?: unknown; source?: unknown };
    if (record.kind === 'asset' && typeof record.path === 'string' && record.source) {
      pictures[record.path] = record.source as ImageSourcePropType;
    }
    values.forEach(visit);
  };
  visit(config);
  return pictures;
}

const NOT_CARRIED =
  'is not among the pictures this preview build carries: use one of them, an https address where a network image may stand, or build the preview again with the new file in the app folder';

// Each asset image whose file the build lacks, once, at its first place in the document.
function picturesNotCarried(posted: unknown, pictures: PictureMap): Problem[] {
  const problems: Problem[] = [];
  const named = new Set<string>();
  const ancestors = new Set<object>();
  const visit = (node: unknown, path: PathSegment[]): void => {
    if (node === null || typeof node !== 'object' || ancestors.has(node)) return;
    ancestors.add(node);
    const record = node as Record<string, unknown>;
    const file = record.path;
    if (record.kind === 'asset' && typeof file === 'string' && !named.has(file)) {
      named.add(file);
      if (!Object.prototype.hasOwnProperty.call(pictures, file)) {
        problems.push({ path: [...path, 'path'], message: `"${file}" ${NOT_CARRIED}` });
      }
    }
    const entries: [PathSegment, unknown][] = Array.isArray(node)
      ? node.map((value, index) => [index, value])
      : Object.entries(record);
    for (const [key, value] of entries) visit(value, [...path, key]);
    ancestors.delete(node);
  };
  visit(posted, []);
  return problems;
}

function pointerKey(path: readonly PathSegment[]): string {
  return JSON.stringify(path);
}
