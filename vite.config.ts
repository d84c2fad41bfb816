import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { shortPropertyNames } from './scripts/short_property_names.ts';

/**
 * Marks the entry chunk for Chromium to compile every function while the file streams in, off the main
 * thread, rather than each at its first call: nearly all of it runs before the first paint. The mark
 * must open the file, so it is added once Vite has put its preload helper at the top.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: 'kelvara:compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry)
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * Every dynamic import of the build goes through a helper that first loads the part's styles and asks for
 * the scripts it imports. Ours (`platform/part_files.ts`) does that much and fails the load on any file
 * that did not come; Vite's also serves cases this app has not (a nonce, links already in the page), at
 * several times the size, in the first chunk.
 */
function partFilesLoader(): Plugin {
  const viteHelper = '\0vite/preload-helper.js';
  const ours = fileURLToPath(new URL('src/platform/part_files.ts', import.meta.url));
  return {
    name: 'kelvara:part-files-loader',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === viteHelper ? ours : undefined),
  };
}

/**
 * The page's Content-Security-Policy allows no inline style, and the development server injects every
 * stylesheet as one to swap it in place: there the policy is left out. Builds keep it.
 */
function noPolicyInDevelopment(): Plugin {
  return {
    name: 'kelvara:no-policy-in-development',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
  };
}

export default defineConfig({
  plugins: [
    preact(),
    noPolicyInDevelopment(),
    shortPropertyNames(),
    compileEntryEagerly(),
    partFilesLoader(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // The glob below already lists the icons; listing a file twice breaks the precache.
      includeManifestIcons: false,
      manifest: {
        name: 'Kelvara',
        short_name: 'Kelvara',
        description: 'Water-polo scoreboard and match clock',
        orientation: 'landscape',
        display: 'standalone',
        start_url: '.',
        scope: '.',
        theme_color: '#2E2E30',
        background_color: '#000000',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'assets/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,mp3,png,webp,svg}'],
        // Files copied from public/assets keep their names from one version to the next, so every
        // entry carries a revision; the default trusts any name under assets/ to be hashed.
        dontCacheBustURLsMatching: undefined,
        navigateFallback: 'index.html',
        // The first worker takes the page that installed it, so that the first visit's parts loaded on first
        // use come from the offline copy too. A later version still waits for the next launch: it claims
        // only once it is active, which it becomes when no page of the old one is open.
        clientsClaim: true,
      },
    }),
  ],
  base: './',
  build: {
    target: 'es2022',
    // Browsers without module preloading still load every module, only a moment later; they need no
    // script of their own for it in the first chunk.
    // A part's own script is imported at once, beside its styles (`platform/part_files`), so it needs no
    // preload link of its own: only the scripts it imports are listed.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (part, files) => files.filter((file) => file !== part),
    },
    // Each constant goes where it is used, so an icon's path ships in the chunk that draws it rather than
    // in the one that every chunk shares.
    // A part's files are named by their hash alone: the first chunk lists every part it may load, and
    // the parts' names were a quarter of a kilobyte of it. The build's manifest (.vite/manifest.json)
    // tells which file is which.
    rolldownOptions: {
      optimization: { inlineConst: true },
      output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' },
      // The short-names step reads the whole program's types, a few seconds by design: no notice of it.
      checks: { bundlerTimings: false },
    },
    manifest: true,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // Unit tests run on fake timers; the limit only catches one that hangs. The default 5 s is missed by
    // the heavier ones on a busy machine.
    testTimeout: 60_000,
  },
});
