// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { surveyOfFiles } from './property_names';

// Each fixture declares `probe` (and sometimes `other`) as a property of the app's own and uses it once.
const CASES: { what: string; source: string; shortened: string[]; kept: string[] }[] = [
  {
    what: 'a class member reached only by its name',
    source: `class Box { probe = 1; other() { return this.probe; } }\nnew Box().other();`,
    shortened: ['probe', 'other'],
    kept: [],
  },
  {
    what: 'the fields of a value given to JSON.stringify, deeply, but not its methods',
    source: `interface Inner { probe: number }\ninterface Outer { inner: Inner; list: Inner[]; other(): void }
      declare const value: Outer; JSON.stringify(value);`,
    shortened: ['other'],
    kept: ['probe', 'inner', 'list'],
  },
  {
    what: 'a field posted through a wrapper that takes any value',
    source: `interface Message { probe: string }\nfunction post(message: unknown) { postMessage(message); }
      const message: Message = { probe: 'x' }; post(message);`,
    shortened: [],
    kept: ['probe'],
  },
  {
    what: 'a name written in a string',
    source: `const box = { probe: 1, other: 2 };\nconst key = 'probe'; console.log(box.other, key);`,
    shortened: ['other'],
    kept: ['probe'],
  },
  {
    what: 'a name the platform declares',
    source: `const box = { textContent: 'x', probe: 1 };\nconsole.log(box.textContent, box.probe);`,
    shortened: ['probe'],
    kept: ['textContent'],
  },
  {
    what: 'a global of the platform reached as a property, though the app declares a field of that name',
    source: `interface Options { AudioContext?: typeof AudioContext; probe?: number }
      declare const options: Options; console.log(options.AudioContext ?? globalThis.AudioContext, options.probe);`,
    shortened: ['probe'],
    kept: ['AudioContext'],
  },
  {
    what: 'the keys of Object.keys, methods too',
    source: `const box = { probe: 1, other() {} };\nconsole.log(Object.keys(box));`,
    shortened: [],
    kept: ['probe', 'other'],
  },
  {
    what: 'a name read from a value of no known type',
    source: `interface Box { probe: number; other: number }\ndeclare const box: Box; declare const loose: any;
      console.log(box.other, loose.probe);`,
    shortened: ['other'],
    kept: ['probe'],
  },
  {
    what: 'a computed key of string literals keeps only its literals',
    source: `type Key = 'probe';\ninterface Box { probe: number; other: number }\ndeclare const box: Box; declare const key: Key;
      console.log(box[key], box.other);`,
    shortened: ['other'],
    kept: ['probe'],
  },
  {
    what: 'a computed key of any string keeps every field, methods too',
    source: `interface Box { probe: number; other(): void }\ndeclare const box: Box; declare const key: string;
      console.log((box as unknown as Record<string, unknown>)[key], box[key as keyof Box]);`,
    shortened: [],
    kept: ['probe', 'other'],
  },
  {
    what: 'a field copied onto a platform object, or reached through Reflect by a key of any string',
    source: `interface Looks { probe: string }
interface Box { other: number }
      declare const looks: Looks; declare const box: Box; declare const key: string;
      Object.assign(document.body, looks); console.log(Reflect.get(box, key));`,
    shortened: [],
    kept: ['probe', 'other'],
  },
  {
    what: 'a field tested by a key held in a variable',
    source: `interface Box { probe?: number; other?: number }\ndeclare const box: Box; declare const key: string;
      console.log(key in box);`,
    shortened: [],
    kept: ['probe', 'other'],
  },
  {
    what: 'the fields of parsed text taken as ours with as',
    source: `interface Saved { probe: { other: number } }\nconst saved = JSON.parse('{}') as Saved; console.log(saved);`,
    shortened: [],
    kept: ['probe', 'other'],
  },
  {
    what: 'the fields of parsed text handed to a typed slot',
    source: `interface Saved { probe: number }\nconst saved: Saved = JSON.parse('{}'); console.log(saved);`,
    shortened: [],
    kept: ['probe'],
  },
  {
    what: 'a method of a platform object taken as ours, and what it gives back',
    source: `type Screens = Window & { probe?: () => Promise<{ other: number }> };
      const screens = window as Screens; void screens.probe?.().then((details) => details.other);`,
    shortened: [],
    kept: ['probe', 'other'],
  },
  {
    what: 'the fields of a platform object handed to a slot of our type',
    source: `interface Store { persisted(): Promise<boolean>; probe?: number }
      const store: Store = navigator.storage; const box = { other: 1 }; console.log(store.probe, box.other);`,
    shortened: ['other'],
    kept: ['probe'],
  },
  {
    what: 'the fields a type guard vouches for on a value of no known type',
    source: `interface Saved { probe: number }\nfunction isSaved(value: unknown): value is Saved { return !!value; }
      declare const raw: unknown; if (isSaved(raw)) console.log(raw.probe);`,
    shortened: [],
    kept: ['probe'],
  },
  {
    what: 'a name destructured from a record of unknown values',
    source: `declare const fields: Record<string, unknown>;\nconst { probe } = fields; const box = { probe, other: 1 };
      console.log(box.other);`,
    shortened: ['other'],
    kept: ['probe'],
  },
  {
    what: 'a key written into a type with only an index signature',
    source: `const checks: Record<string, number> = { probe: 1 };\nconst box = { other: 1 }; console.log(checks, box.other);`,
    shortened: ['other'],
    kept: ['probe'],
  },
  {
    what: 'an enum member',
    source: `enum Side { probe }\nconst box = { other: Side.probe }; console.log(box.other);`,
    shortened: ['other'],
    kept: ['probe'],
  },
  {
    what: 'a history entry',
    source: `history.pushState({ probe: true }, '');\nconst box = { other: 1 }; console.log(box.other);`,
    shortened: ['other'],
    kept: ['probe'],
  },
  {
    what: 'a name declared into the global scope, and the fields of its value',
    source: `export {};\ninterface Hook { other: number }\ndeclare global { interface Window { probe: Hook } }`,
    shortened: [],
    kept: ['probe', 'other'],
  },
  {
    what: "an element's attribute and a field spread onto an element, but not a component's own prop",
    source: `const attributes = { probe: 1 };\nfunction Part(props: { other: number }) { return <b>{props.other}</b>; }
      export const page = <div {...attributes} data-x={1}><Part other={1} /></div>;`,
    shortened: ['other'],
    kept: ['probe'],
  },
];

// Each case is a small program of its own, surveyed together with the default libraries. A name
// those libraries declare is kept whatever the fixture does with it, so a name expected under
// `shortened` must be one that neither the language nor the DOM declares.
describe('which property names the build may shorten', () => {
  // Vitest fills `$what` from the case, so that text is the test's title and should state the rule
  // being shown. The survey reports no type errors: a misspelt type in a fixture resolves to
  // `any`, and the names read through it are then kept for that reason rather than for the one in
  // the title.
  it.each(CASES)('$what', ({ source, shortened, kept }) => {
    // The path does two jobs. Being a key of the record marks the file as the app's own, whereas
    // the library files count as foreign; and its .tsx ending lets the JSX case parse, which also
    // means that a fixture must write its casts with `as`, not with angle brackets. A new program
    // is built for each case, so no kept name carries over to the next.
    const survey = surveyOfFiles({ '/app/fixture.tsx': source });
    // Being in `ours` takes two things: the fixture declares the name, and no rule has kept it. In
    // the first case `probe` is a class field and `this.probe` resolves to that declaration, so
    // both hold. The second argument puts the name in the failure message, as one case may check
    // several.
    for (const name of shortened) expect(survey.ours, name).toContain(name);
    for (const name of kept) {
      // Absence from `ours` is not enough by itself, because a name the survey never saw declared
      // is absent too. The next check shows that a rule caught it. In the string case the object
      // literal declares `probe` and `other`, the literal 'probe' puts the first into `kept`, and
      // `ours` is left with `other`.
      expect(survey.ours, name).not.toContain(name);
      expect(survey.kept.has(name), name).toBe(true);
    }
  });

  // The decision goes by spelling across the whole program, since a name shortened in one file and
  // not in another would no longer match. One use that needs the real name therefore outweighs any
  // number of plain ones.
  it('keeps a name that one file uses safely and another reads as text', () => {
    // The second file's import resolves to the first through the in-memory host, which gives `new
    // Box()` its real type. Its field `probe` can then be found from the `JSON.stringify` call,
    // although b.ts never writes that name.
    const survey = surveyOfFiles({
      '/app/a.ts': `export class Box { probe = 1 }\nconsole.log(new Box().probe);`,
      '/app/b.ts': `import { Box } from './a';\nconsole.log(JSON.stringify(new Box()));`,
    });
    // The order in which the files are visited does not matter: kept names are taken away from the
    // declared ones only after the last file.
    expect(survey.ours).not.toContain('probe');
    // Only the first reason for a name is stored. Here it comes from the rule for calls whose
    // argument leaves memory; the rule for slots of no known type passes over `Box`, because an
    // instance of a class counts as having behaviour. A match on the call's name thus shows which
    // rule did the work.
    expect(survey.kept.get('probe')).toMatch(/stringify/);
  });
});
