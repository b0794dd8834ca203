// The check of a configuration file as the builder wrote it: strict JSON first, then the
// document check, each message with the file, line and column of the fault and its JSON
// pointer, e.g. `config.json:41:17 /pages/3/cards/0/span: must be a whole number from 1 to 12`.
import { readJson, type ParsedJson, type TextPosition } from './jsonPositions';
import { checkDocument, type ValidateOptions } from './validate';
import { formatProblem } from './validateMessages';
import type { Problem } from './validatePlain';

export interface CheckTextOptions extends ValidateOptions {
  /** The file's name as messages give it; default "config.json". */
  readonly file?: string;
}

/**
 * Every fault of a configuration file's text, one message each; an empty list means it is
 * sound. A JSON syntax error gives the one message `config.json:LINE:COLUMN: <what>`; faults
 * of the per-build settings are named by their variable. Never throws on bad input.
 */
export function checkConfigText(text: string, options: CheckTextOptions = {}): string[] {
  const file = options.file ?? 'config.json';
  const read = readJson(text);
  if (!read.ok) {
    const { position, message } = read.error;
    return [`${file}:${position.line}:${position.column}: ${message}`];
  }
  const { json } = read;
  const { settingMessages, problems } = checkDocument(json.value, options);
  const duplicates: Problem[] = json.duplicateKeys.map(({ path }) => ({
    path,
    message: 'is written twice in this object: JSON readers keep only the last one',
    at: 'key',
  }));
  const messages = [...duplicates, ...problems].map((problem) => messageAt(json, problem, file));
  return [...new Set([...settingMessages, ...messages])];
}

/** A fault's message with the file, and its line and column where the text was read. */
export function messageAt(json: ParsedJson | undefined, problem: Problem, file: string): string {
  return formatProblem(problem, { file, position: json && positionOf(json, problem) });
}

// A fault at a missing place (a field left out) is shown where its nearest part stands.
function positionOf(json: ParsedJson, problem: Problem): TextPosition | undefined {
  for (let length = problem.path.length; length >= 0; length -= 1) {
    const at = length === problem.path.length ? (problem.at ?? 'value') : 'value';
    const position = json.positionOf(problem.path.slice(0, length), at);
    if (position) return position;
  }
  return undefined;
}
