// The fuzzy matcher's score of one text against one query: Bitap with substitutions,
// insertions and deletions, where a match scores its errors over the query's length plus its
// distance from the expected place over `distance`, and a query longer than 32 is matched in
// pieces of 32 whose scores are averaged. These are fuse.js 7's rules for a list of strings
// (searchPages.test.ts holds the two to the same results); doing without the library's
// objects and arrays for each text makes a keystroke over a thousand pages several times
// cheaper.

export interface MatchSettings {
  readonly threshold: number;
  readonly distance: number;
  /** Where in the text a match is expected to start. */
  readonly location: number;
}

interface Piece {
  readonly pattern: string;
  /** The query's bit mask of each UTF-16 unit below 128, and of the others. */
  readonly ascii: Int32Array;
  readonly other: ReadonlyMap<number, number>;
  readonly startIndex: number;
}

export interface BitapQuery {
  readonly pattern: string;
  readonly pieces: readonly Piece[];
}

const PIECE = 32;

function piece(pattern: string, startIndex: number): Piece {
  const ascii = new Int32Array(128);
  const other = new Map<number, number>();
  const length = pattern.length;
  for (let i = 0; i < length; i++) {
    const code = pattern.charCodeAt(i);
    const bit = 1 << (length - i - 1);
    if (code < 128) ascii[code]! |= bit;
    else other.set(code, (other.get(code) ?? 0) | bit);
  }
  return { pattern, ascii, other, startIndex };
}

/** A non-empty query, in the case the texts are compared in. */
export function bitapQuery(pattern: string): BitapQuery {
  const pieces: Piece[] = [];
  if (pattern.length <= PIECE) pieces.push(piece(pattern, 0));
  else {
    const remainder = pattern.length % PIECE;
    const end = pattern.length - remainder;
    for (let i = 0; i < end; i += PIECE) pieces.push(piece(pattern.slice(i, i + PIECE), i));
    if (remainder) {
      const startIndex = pattern.length - PIECE;
      pieces.push(piece(pattern.slice(startIndex), startIndex));
    }
  }
  return { pattern, pieces };
}

/** The score of `text` (0 is exact, lower is better), or -1 when it does not match. */
export function bitapScore(text: string, query: BitapQuery, settings: MatchSettings): number {
  if (text === query.pattern) return 0;
  let total = 0;
  let matched = false;
  for (const part of query.pieces) {
    total += pieceScore(text, part, settings, settings.location + part.startIndex);
    if (pieceMatched) matched = true;
  }
  return matched ? total / query.pieces.length : -1;
}

// Whether the last piece scored matched: a piece that does not still adds its score.
let pieceMatched = false;

// The rows of bit masks and the text's own masks, kept between calls: a keystroke scores
// every text in turn.
let current = new Int32Array(128);
let previous = new Int32Array(128);
let masks = new Int32Array(128);

function pieceScore(
  text: string,
  { pattern, ascii, other }: Piece,
  { threshold, distance }: MatchSettings,
  location: number,
): number {
  const patternLen = pattern.length;
  const textLen = text.length;
  const expected = Math.max(0, Math.min(location, textLen));
  const calcScore = (errors: number, at: number) => {
    const accuracy = errors / patternLen;
    const proximity = Math.abs(expected - at);
    if (!distance) return proximity ? 1 : accuracy;
    return accuracy + proximity / distance;
  };

  let currentThreshold = threshold;
  let from = expected;
  let index: number;
  while ((index = text.indexOf(pattern, from)) > -1) {
    currentThreshold = Math.min(calcScore(0, index), currentThreshold);
    from = index + patternLen;
  }

  const size = patternLen + textLen + 3;
  if (current.length < size) {
    current = new Int32Array(size * 2);
    previous = new Int32Array(size * 2);
    masks = new Int32Array(size * 2);
  }
  // Past the text's end nothing matches.
  masks.fill(0, textLen, size);
  for (let k = 0; k < textLen; k++) {
    const code = text.charCodeAt(k);
    masks[k] = code < 128 ? ascii[code]! : (other.get(code) ?? 0);
  }
  let row = current;
  let lastRow = previous;

  let bestLocation = -1;
  let finalScore = 1;
  let binMax = patternLen + textLen;
  const mask = 1 << (patternLen - 1);
  for (let i = 0; i < patternLen; i++) {
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (calcScore(i, expected + binMid) <= currentThreshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, expected - binMid + 1);
    const finish = Math.min(expected + binMid, textLen) + patternLen;
    // Each round reads only what the round before wrote: the window never grows from round
    // to round, and a round that stops early (an exact enough match) is the last.
    row[finish + 1] = (1 << i) - 1;
    for (let j = finish; j >= start; j--) {
      const at = j - 1;
      let bits = ((row[j + 1]! << 1) | 1) & masks[at]!;
      if (i) bits |= ((lastRow[j + 1]! | lastRow[j]!) << 1) | 1 | lastRow[j + 1]!;
      row[j] = bits;
      if (bits & mask) {
        // The library keeps the last score it computed, taken or not.
        finalScore = calcScore(i, at);
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          bestLocation = at;
          if (bestLocation <= expected) break;
          start = Math.max(1, 2 * expected - bestLocation);
        }
      }
    }
    if (calcScore(i + 1, expected) > currentThreshold) break;
    const spare = lastRow;
    lastRow = row;
    row = spare;
  }
  pieceMatched = bestLocation >= 0;
  return Math.max(0.001, finalScore);
}
