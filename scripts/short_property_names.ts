/**
 * The minifier shortens local names but never a property's: every `notifyListeners` or `repository` ships
 * at full length in every chunk. This build step gives the app's own property names short ones, the same
 * in every chunk, once the chunks are made. Which names are the app's own, and so safe to change, is the
 * survey's answer (`property_names.ts`): never a name the browser or a library declares, nor one that data
 * stored or sent carries, nor one the code reads as text. On top of that, nothing is renamed that appears
 * in any string of the built scripts, in the code of a bundled library, or as a chunk's export.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { parseAst, type Plugin } from 'vite';
import { surveyPropertyNames } from './property_names.ts';

const STEP_FILES = ['./property_names.ts', './short_property_names.ts'];

// What names the page's globals in the built code, where no local takes these names.
const GLOBALS = new Set([
  'globalThis',
  'window',
  'self',
  'document',
  'navigator',
  'location',
  'history',
  'screen',
]);

type Node = { type: string; start: number; end: number; [field: string]: unknown };

/** A property name written in a chunk: where, and whether it stands for a variable of the same name too. */
interface Written {
  name: string;
  start: number;
  end: number;
  shorthand: boolean;
}

/** Every property name written in `code`, and the words of every string it holds. */
export function propertyNamesIn(code: string): { written: Written[]; words: Set<string> } {
  const written: Written[] = [];
  const words = new Set<string>();
  const addWords = (text: unknown) => {
    if (typeof text === 'string') for (const word of text.match(/[A-Za-z_$][\w$]*/g) ?? []) words.add(word);
  };
  const nameOf = (key: unknown, shorthand = false) => {
    const node = key as Node;
    if (node?.type === 'Identifier')
      written.push({ name: node.name as string, start: node.start, end: node.end, shorthand });
  };
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    if (!value || typeof value !== 'object') return;
    const node = value as Node;
    if (node.type === 'Literal') addWords(node.value);
    else if (node.type === 'TemplateElement') addWords((node.value as { cooked?: string }).cooked);
    else if (node.type === 'MemberExpression' && !node.computed) {
      // A global's name (`globalThis.AudioContext`, `import.meta.url`) is the platform's, whatever the survey says.
      const object = node.object as Node;
      if (
        object.type === 'MetaProperty' ||
        (object.type === 'Identifier' && GLOBALS.has(object.name as string))
      )
        addWords((node.property as Node).name);
      else nameOf(node.property);
    } else if (node.type === 'Property' && !node.computed) nameOf(node.key, node.shorthand === true);
    else if ((node.type === 'MethodDefinition' || node.type === 'PropertyDefinition') && !node.computed)
      nameOf(node.key);
    for (const [field, child] of Object.entries(node)) if (field !== 'type') visit(child);
  };
  visit(parseAst(code));
  return { written, words };
}

// The shortest names first; two-letter ones once the single letters are used up, and so on.
const FIRST = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ_$';
const NEXT = `${FIRST}0123456789`;
function* shortNames(): Generator<string> {
  for (let length = 1; ; length++) {
    const total = FIRST.length * NEXT.length ** (length - 1);
    for (let index = 0; index < total; index++) {
      let rest = index;
      let name = FIRST[rest % FIRST.length]!;
      rest = Math.floor(rest / FIRST.length);
      for (let place = 1; place < length; place++, rest = Math.floor(rest / NEXT.length))
        name += NEXT[rest % NEXT.length];
      yield name;
    }
  }
}

/**
 * One short name for each name of `renamable` found in `chunks`, the most written first (those of the first
 * chunk, the one every start loads, counted far above the rest), none equal to a name of `taken`.
 */
export function shortNameMap(
  chunks: readonly Written[][],
  renamable: ReadonlySet<string>,
  taken: ReadonlySet<string>,
): Map<string, string> {
  const counts = new Map<string, number>();
  chunks.forEach((written, index) => {
    for (const { name } of written)
      if (renamable.has(name)) counts.set(name, (counts.get(name) ?? 0) + (index === 0 ? 1000 : 1));
  });
  const order = [...counts].sort(([a, countA], [b, countB]) => countB - countA || (a < b ? -1 : 1));
  const names = shortNames();
  const map = new Map<string, string>();
  for (const [name] of order) {
    let short = names.next().value!;
    while (taken.has(short) || renamable.has(short)) short = names.next().value!;
    map.set(name, short);
  }
  return map;
}

/** `code` with each written name of `map` replaced by its short name. */
export function rename(code: string, written: readonly Written[], map: ReadonlyMap<string, string>): string {
  let out = '';
  let at = 0;
  for (const { name, start, end, shorthand } of [...written].sort((a, b) => a.start - b.start)) {
    const short = map.get(name);
    if (short === undefined || start < at) continue;
    if (code.slice(start, end) !== name)
      throw new Error(`Property name ${name} not found where the parse put it`);
    out += code.slice(at, start) + (shorthand ? `${short}:${name}` : short);
    at = end;
  }
  return out + code.slice(at);
}

/** The survey of the app's own code under `root`/src, as the build's TypeScript settings read it. */
function surveyApp(root: string) {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  )!;
  const source = path.join(root, 'src') + path.sep;
  const isApp = (file: string) => path.resolve(file).startsWith(source);
  const roots = config.fileNames.filter(
    (file) => isApp(file) && !/\.test\.tsx?$/.test(file) && !file.includes(`${path.sep}testing${path.sep}`),
  );
  const program = ts.createProgram(roots, config.options);
  return { survey: surveyPropertyNames(program, (file) => isApp(file.fileName)), isApp };
}

export function shortPropertyNames(): Plugin {
  let root = process.cwd();
  let app: ReturnType<typeof surveyApp> | undefined;
  const surveyed = () => (app ??= surveyApp(root));
  return {
    name: 'kelvara:short-property-names',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      app = undefined;
    },
    // A file's name follows its content: the names given here depend on the survey and on this step as well
    // as on the chunk, so that a chunk renamed otherwise never shares its file name with one renamed before.
    augmentChunkHash() {
      const { survey } = surveyed();
      const digest = createHash('sha256');
      for (const file of STEP_FILES) digest.update(fs.readFileSync(new URL(file, import.meta.url)));
      digest.update([...survey.ours].sort().join());
      digest.update([...survey.kept.keys()].sort().join());
      return digest.digest('hex').slice(0, 16);
    },
    generateBundle(_, bundle) {
      const { survey, isApp } = surveyed();
      const chunks = Object.values(bundle)
        .filter((file) => file.type === 'chunk')
        .sort((a, b) => Number(b.isEntry) - Number(a.isEntry) || (a.fileName < b.fileName ? -1 : 1));
      const taken = new Set(survey.kept.keys());
      const found = chunks.map((chunk) => {
        const { written, words } = propertyNamesIn(chunk.code);
        for (const word of words) taken.add(word);
        for (const name of chunk.exports) taken.add(name);
        // A bundled library's code may reach any name of its own on our objects.
        for (const id of chunk.moduleIds) {
          const file = id.split('?')[0]!;
          if (isApp(file)) continue;
          const code =
            this.getModuleInfo(id)?.code ?? (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
          for (const word of code.match(/[A-Za-z_$][\w$]*/g) ?? []) taken.add(word);
        }
        return written;
      });
      const renamable = new Set([...survey.ours].filter((name) => !taken.has(name)));
      for (const written of found) for (const { name } of written) if (!renamable.has(name)) taken.add(name);
      const map = shortNameMap(found, renamable, taken);
      chunks.forEach((chunk, index) => {
        chunk.code = rename(chunk.code, found[index]!, map);
      });
    },
  };
}
