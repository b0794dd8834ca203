// Checks that each file built in another's place exports what that file exports, typed alike:
// a `.web` twin (the bundler takes `X.web.ts` over `X.ts` for the browser) and an `.off`
// stand-in (scripts/serviceStandIns.json: a build that leaves the service out). A tsc pass
// types each importer against one of the two files only, so without this a drift would show
// only when the build that carries the other one runs into it.
//   tsx scripts/checkTwins.ts     the last step of `npm run typecheck`
// Twins and stand-ins are found by their names under src/ and in the stand-in list, never
// listed here. Exits 1 with one `file(line,col): message` line per problem.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import standIns from './serviceStandIns.json';

const ROOT = path.resolve(__dirname, '..');
const TWIN = /\.(web|off)(\.tsx?)$/;

interface Pair {
  /** What an import resolves to when nothing is swapped. */
  readonly native: string;
  /** The file built in its place. */
  readonly twin: string;
}

/** Each twin with its native file, and the twins that have none (absolute paths). */
function findPairs(): { pairs: Pair[]; orphans: string[] } {
  const nativeOf = new Map<string, string>();
  const orphans: string[] = [];
  for (const file of fs.readdirSync(path.join(ROOT, 'src'), { recursive: true }).map(String)) {
    if (!TWIN.test(file)) continue;
    const twin = path.join(ROOT, 'src', file);
    const base = twin.replace(TWIN, '');
    const native = [`${base}.ts`, `${base}.tsx`].find((candidate) => fs.existsSync(candidate));
    if (native) nativeOf.set(twin, native);
    else orphans.push(twin);
  }
  // The analytics stand-in is the browser twin; a stand-in could be named otherwise too.
  for (const { module, standIn } of Object.values(standIns)) {
    nativeOf.set(path.join(ROOT, standIn), path.join(ROOT, module));
  }
  return { pairs: [...nativeOf].map(([twin, native]) => ({ native, twin })), orphans };
}

interface Export {
  /** The declaration the name leads to, through any re-export. */
  readonly symbol: ts.Symbol;
  readonly at: ts.Node | undefined;
}

function exportsOf(checker: ts.TypeChecker, file: ts.SourceFile): Map<string, Export> {
  const moduleSymbol = checker.getSymbolAtLocation(file);
  const found = new Map<string, Export>();
  for (const symbol of moduleSymbol ? checker.getExportsOfModule(moduleSymbol) : []) {
    const declaration = symbol.declarations?.[0];
    found.set(symbol.name, {
      symbol: symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol,
      at: declaration && (ts.getNameOfDeclaration(declaration) ?? declaration),
    });
  }
  return found;
}

// A constant's value may differ between builds (true here, false there); its type may not.
function valueType(checker: ts.TypeChecker, symbol: ts.Symbol): ts.Type {
  const type = checker.getTypeOfSymbol(symbol);
  const declaration = symbol.valueDeclaration;
  const constant = declaration !== undefined && ts.isVariableDeclaration(declaration);
  return constant ? checker.getBaseTypeOfLiteralType(type) : type;
}

const MEANINGS = [
  { flag: ts.SymbolFlags.Value, kind: 'a value', typeOf: valueType },
  {
    flag: ts.SymbolFlags.Type,
    kind: 'a type',
    typeOf: (checker: ts.TypeChecker, symbol: ts.Symbol) => checker.getDeclaredTypeOfSymbol(symbol),
  },
] as const;

interface Problem {
  readonly at: ts.Node | undefined;
  readonly message: string;
}

/** What differs between a native file's exports and its twin's. */
function comparePair(checker: ts.TypeChecker, native: ts.SourceFile, twin: ts.SourceFile) {
  const nativeName = path.relative(ROOT, native.fileName);
  const theirs = exportsOf(checker, native);
  const ours = exportsOf(checker, twin);
  const problems: Problem[] = [];
  for (const name of theirs.keys()) {
    if (!ours.has(name)) problems.push({ at: undefined, message: `lacks ${name} (${nativeName})` });
  }
  for (const [name, { symbol, at }] of ours) {
    const other = theirs.get(name)?.symbol;
    if (!other) {
      problems.push({ at, message: `exports ${name}, which ${nativeName} does not` });
      continue;
    }
    // Both re-export one declaration (a type from a module they share).
    if (other === symbol) continue;
    for (const { flag, kind, typeOf } of MEANINGS) {
      const here = (symbol.flags & flag) !== 0;
      if (here !== ((other.flags & flag) !== 0)) {
        problems.push({
          at,
          message: `${name} is ${here ? '' : 'not '}${kind}, unlike in ${nativeName}`,
        });
        continue;
      }
      if (!here) continue;
      const [mine, theirType] = [typeOf(checker, symbol), typeOf(checker, other)];
      // Alike: each may stand wherever the other is expected.
      if (
        checker.isTypeAssignableTo(mine, theirType) &&
        checker.isTypeAssignableTo(theirType, mine)
      ) {
        continue;
      }
      const show = (type: ts.Type) =>
        checker.typeToString(type, undefined, ts.TypeFormatFlags.InTypeAlias);
      problems.push({
        at,
        message: `${name} is ${show(mine)} here but ${show(theirType)} in ${nativeName}`,
      });
    }
  }
  return problems;
}

function twinProblems(): string[] {
  const { pairs, orphans } = findPairs();
  const lines = orphans.map(
    (twin) => `${path.relative(ROOT, twin)}(1,1): stands in for a file that does not exist`,
  );
  const configFile = path.join(ROOT, 'tsconfig.json');
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, ROOT, undefined, configFile);
  // The native resolution: './share' is share.ts, './share.web' its twin.
  const program = ts.createProgram({
    rootNames: pairs.flatMap(({ native, twin }) => [native, twin]),
    options,
  });
  const checker = program.getTypeChecker();
  for (const pair of pairs) {
    const twinName = path.relative(ROOT, pair.twin);
    const native = program.getSourceFile(pair.native);
    const twin = program.getSourceFile(pair.twin);
    if (!native || !twin) {
      lines.push(`${twinName}(1,1): it or ${path.relative(ROOT, pair.native)} cannot be read`);
      continue;
    }
    for (const { at, message } of comparePair(checker, native, twin)) {
      const start = at?.getSourceFile() === twin ? at.getStart() : 0;
      const { line, character } = twin.getLineAndCharacterOfPosition(start);
      lines.push(`${twinName}(${line + 1},${character + 1}): ${message}`);
    }
  }
  return lines;
}

const problems = twinProblems();
for (const line of problems) console.error(line);
if (problems.length > 0) process.exitCode = 1;
