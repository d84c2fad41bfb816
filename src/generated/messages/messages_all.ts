import { messages as messagesEn, type MessageKey } from './messages_en';

type Texts = Readonly<Partial<Record<MessageKey, string>>>;

/** One language's texts by key; every entry is plain text without parameters. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    private readonly messages: Texts,
  ) {}

  lookUp(key: MessageKey): string | undefined {
    return Object.hasOwn(this.messages, key) ? this.messages[key] : undefined;
  }
}

type CatalogueName = 'en' | 'ja';

// A load that failed (a catalogue not in the offline cache yet, with the network gone) is tried again next time.
function once(localeName: CatalogueName, load: () => Texts | Promise<Texts>): () => Promise<MessageLookup> {
  let made: Promise<MessageLookup> | undefined;
  return () =>
    (made ??= Promise.resolve()
      .then(load)
      .then(
        (texts) => new MessageLookup(localeName, texts),
        (error: unknown) => {
          made = undefined;
          throw error;
        },
      ));
}

// The catalogues that exist, each built on first use. English comes with the app; Japanese loads when it
// is chosen (from the offline cache, like everything else), so a start in English does not carry it.
const catalogueSet: Readonly<Record<CatalogueName, () => Promise<MessageLookup>>> = {
  en: once('en', () => messagesEn),
  ja: once('ja', () => import('./messages_ja').then((module) => module.messages)),
};

// Process-wide: catalogues are added and never removed.
const registry = new Map<string, MessageLookup>();

function isCatalogueName(name: string): name is CatalogueName {
  return Object.hasOwn(catalogueSet, name);
}

/** The catalogue name serving a locale name: the name itself, else its language part. */
function catalogueNameFor(localeName: string): CatalogueName | null {
  if (isCatalogueName(localeName)) return localeName;
  const language = localeName.slice(0, 2).toLowerCase();
  return isCatalogueName(language) ? language : null;
}

/**
 * Registers the catalogue serving `localeName`; false when there is none, or when it cannot be loaded: the
 * texts are then English, as for a language without a catalogue, rather than no screen at all.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = catalogueNameFor(localeName);
  if (!name) return false;
  const catalogue = await catalogueSet[name]().catch(() => null);
  if (!catalogue) return false;
  if (!registry.has(localeName)) registry.set(localeName, catalogue);
  return true;
}

/** The registered catalogue for a locale name, if any. */
export function registeredCatalogue(localeName: string): MessageLookup | undefined {
  const name = catalogueNameFor(localeName);
  if (!name) return undefined;
  return registry.get(localeName) ?? registry.get(name);
}

export function registeredLocaleNames(): readonly string[] {
  return [...registry.keys()];
}
