import { messages as messagesEn, type MessageKey } from './messages_en';
import { messages as messagesJa } from './messages_ja';

/** One language's texts by key; every entry is plain text without parameters. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    private readonly messages: Readonly<Partial<Record<MessageKey, string>>>,
  ) {}

  lookUp(key: MessageKey): string | undefined {
    return Object.hasOwn(this.messages, key) ? this.messages[key] : undefined;
  }
}

type CatalogueName = 'en' | 'ja';

function once(make: () => MessageLookup): () => Promise<MessageLookup> {
  let made: MessageLookup | undefined;
  return () => Promise.resolve((made ??= make()));
}

// The catalogues that exist; each loader completes at once and builds its catalogue on first use.
const catalogueSet: Readonly<Record<CatalogueName, () => Promise<MessageLookup>>> = {
  en: once(() => new MessageLookup('en', messagesEn)),
  ja: once(() => new MessageLookup('ja', messagesJa)),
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

/** Registers the catalogue serving `localeName`; false when there is none. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = catalogueNameFor(localeName);
  if (!name) return false;
  const catalogue = await catalogueSet[name]();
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
