// The build's loader of a part's other files, in the place of Vite's own (the build config points every
// dynamic import's helper here). A part's script is imported at once, beside its styles and the scripts it
// imports, so that none waits for another; the part is given only once its styles are in, so that it never
// shows unstyled. Any file that cannot be fetched fails the load, which the part's retry then tries afresh.

const styles = new Map<string, Promise<unknown>>();
const scripts = new Set<string>();

function link(rel: string, href: string): HTMLLinkElement {
  const element = document.createElement('link');
  element.rel = rel;
  // As the import will ask for it, so that the fetch already made serves it.
  element.crossOrigin = '';
  element.href = href;
  return element;
}

/** The stylesheet's link, once in; a failed one is taken out and forgotten, so that the next try adds it anew. */
function linkStyles(href: string): Promise<unknown> {
  let loaded = styles.get(href);
  if (!loaded) {
    const element = link('stylesheet', href);
    loaded = new Promise((resolve, reject) => {
      element.onload = resolve;
      element.onerror = () => {
        element.remove();
        styles.delete(href);
        reject(new Error(`Could not load ${href}`));
      };
    });
    styles.set(href, loaded);
    document.head.append(element);
  }
  return loaded;
}

/** Imports a part, given once its styles are in; `files` are its styles and the scripts it imports, from `importer`. */
export function preloadPart<M>(
  load: () => Promise<M>,
  files: readonly string[] | undefined,
  importer: string,
): Promise<M> {
  const module = load();
  const styled: Promise<unknown>[] = [];
  for (const file of files ?? []) {
    const href = new URL(file, importer).href;
    if (href.endsWith('.css')) styled.push(linkStyles(href));
    else if (!scripts.has(href)) {
      scripts.add(href);
      document.head.append(link('modulepreload', href));
    }
  }
  return Promise.all([module, ...styled]).then(() => module);
}

// The name by which the build's dynamic imports call it.
export { preloadPart as __vitePreload };
