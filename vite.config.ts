import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { GATEWAY_PREFIXES, isGatewayPath } from './gateway/served_paths.js';
import {
  contentSecurityPolicy,
  demoSecrets,
  isDemoBuild,
  isPhoneRelease,
  manifestCopyPath,
  shippedDemoSecrets,
} from './scripts/build_policy.mjs';

// In development the stand-in gateway runs on its own port; the dev server forwards
// every path the gateway answers (the gateway's own list) so that the app talks to one
// origin, as it does in the release build.
const gateway = process.env.GATEWAY_URL ?? 'http://127.0.0.1:8790';

/**
 * Where each name of antd-mobile's index comes from: "Toast" → default of
 * "antd-mobile/es/components/toast", "unstableSetRender" → that name of
 * "antd-mobile/es/utils/unstable-render".
 */
export function antdMobileExports(
  indexSource: string,
): Map<string, { from: string; name: string }> {
  const map = new Map<string, { from: string; name: string }>();
  const re = /export\s*\{([^}]*)\}\s*from\s*['"]\.\/([^'"]+)['"]/g;
  for (const m of indexSource.matchAll(re)) {
    for (const spec of m[1].split(',')) {
      const [name, alias] = spec.trim().split(/\s+as\s+/);
      if (!name) continue;
      map.set(alias ?? name, { from: `antd-mobile/es/${m[2]}`, name });
    }
  }
  return map;
}

/**
 * Rewrites `import { Toast, Dialog } from 'antd-mobile'` into one import per component.
 * The package's index re-exports every component; a chunk that imports it keeps a
 * reference to all of them, so the bundler cannot keep unused components (and the
 * animation library most of them share) out of the first page's shared chunk.
 * Source files keep the usual form; only the release build sees the deep paths.
 */
export function rewriteAntdMobileImports(
  code: string,
  exportsMap: Map<string, { from: string; name: string }>,
): string | null {
  const re = /import\s*\{([^}]*)\}\s*from\s*['"]antd-mobile['"];?/g;
  let changed = false;
  const out = code.replace(re, (whole, specs: string) => {
    const lines: string[] = [];
    for (const spec of specs.split(',')) {
      const s = spec.trim();
      if (!s) continue;
      const [name, alias] = s.split(/\s+as\s+/);
      const local = alias ?? name;
      const target = exportsMap.get(name);
      if (!target) return whole; // an unknown name: leave the statement as it is
      lines.push(
        target.name === 'default'
          ? `import ${local} from '${target.from}';`
          : `import { ${target.name} as ${local} } from '${target.from}';`,
      );
    }
    changed = true;
    // the toolkit's global styles and touch handler come with its index; keep them
    return ["import 'antd-mobile/es/global';", ...lines].join('\n');
  });
  return changed ? out : null;
}

const toolkitRender = path.resolve(
  path.dirname(new URL(import.meta.url).pathname),
  'src',
  'toolkit_render.ts',
);

/**
 * The toolkit's render setter defaults to React's legacy render (gone in React 19) and
 * carries a helper library along; the app's own setter has the same exports and a React 19
 * default, and takes its place in the release build.
 */
function toolkitRenderSetter(): Plugin {
  return {
    name: 'antd-mobile-render-setter',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !source.endsWith('unstable-render')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && /antd-mobile\/es\/utils\/unstable-render\.js$/.test(resolved.id)
        ? toolkitRender
        : null;
    },
  };
}

function antdMobileDeepImports(): Plugin {
  let exportsMap: Map<string, { from: string; name: string }> | null = null;
  return {
    name: 'antd-mobile-deep-imports',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0])) return null;
      if (!code.includes('antd-mobile')) return null;
      if (!exportsMap) {
        const require = createRequire(import.meta.url);
        const pkg = path.dirname(require.resolve('antd-mobile/package.json'));
        exportsMap = antdMobileExports(readFileSync(path.join(pkg, 'es', 'index.js'), 'utf8'));
      }
      const out = rewriteAntdMobileImports(code, exportsMap);
      return out == null ? null : { code: out, map: null };
    },
  };
}

/**
 * The start page's default picture (the splash page without a cached picture), drawn by
 * the page itself before any script has loaded: the phone shows it as soon as the HTML is
 * in, and the splash page then takes its place, drawn exactly alike. It stays in step with
 * the splash page's styles (splash_page.module.css: .page, .top, .bottom).
 */
export const STATIC_SPLASH =
  '<div aria-hidden="true" style="position:fixed;inset:0;background:#fff;overflow:hidden">' +
  '<img src="assets/images/splash/splash_top.png" width="230" height="110" alt="" draggable="false" fetchpriority="high" ' +
  'style="display:block;position:absolute;top:240px;left:50%;transform:translateX(-50%);width:230px;height:110px">' +
  '<img src="assets/images/splash/splash_bottom.png" width="780" height="300" alt="" draggable="false" fetchpriority="high" ' +
  'style="display:block;position:absolute;left:0;right:0;bottom:0;width:100%;height:auto">' +
  '</div>';

function staticSplash(): Plugin {
  return {
    name: 'static-splash',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace('<div id="root"></div>', `<div id="root">${STATIC_SPLASH}</div>`);
    },
  };
}

/**
 * The build's safety rules: the app page gets its Content-Security-Policy; a build that ships
 * the demo keys and secrets says so loudly, and a phone release build (`--mode phone`) refuses
 * them unless it is asked for as a demo (VITE_DEMO=true); the module manifest that the
 * measuring scripts read is moved out of the shipped files.
 */
export function buildSafety(): Plugin {
  let mode = 'production';
  let env: Record<string, string> = {};
  let root = process.cwd();
  return {
    name: 'build-safety',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      root = config.root;
      env = { ...loadEnv(mode, root, 'VITE_') };
    },
    buildStart() {
      const demo = demoSecrets(
        readFileSync(path.join(root, 'src', 'application', 'constant.ts'), 'utf8'),
      );
      const shipped = shippedDemoSecrets(env, demo);
      if (shipped.length === 0) return;
      const names = shipped.join(', ');
      if (isPhoneRelease(mode) && !isDemoBuild(env, mode)) {
        this.error(
          `a phone release build must not ship the demo keys and secrets (${names}): set them, or build a demo with VITE_DEMO=true`,
        );
      }
      this.warn(
        `\n${'!'.repeat(72)}\n  THIS BUILD SHIPS THE DEMO KEYS AND SECRETS: ${names}\n` +
          `  It can only talk to the stand-in gateway. Set them for a real release.\n${'!'.repeat(72)}`,
      );
    },
    transformIndexHtml(html) {
      // right after the character set, before anything that loads
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env).replace(/"/g, '&quot;')}" />`;
      return html.replace(/(<meta charset="UTF-8" \/>)/i, `$1\n    ${meta}`);
    },
    writeBundle(options) {
      const dir = options.dir;
      if (!dir) return;
      const manifest = path.join(dir, '.vite', 'manifest.json');
      if (!existsSync(manifest)) return;
      const keep = manifestCopyPath(dir, root);
      mkdirSync(path.dirname(keep), { recursive: true });
      copyFileSync(manifest, keep);
      rmSync(path.join(dir, '.vite'), { recursive: true, force: true });
    },
  };
}

/**
 * Under `npm start` a request that the dev server answers with a failure and does not forward
 * to the gateway (no such module or file) shows in the log, as the gateway's own failures do;
 * a forwarded request is logged by the gateway, and one that cannot reach it by the proxy.
 */
export function devRequestLog(): Plugin {
  return {
    name: 'dev-request-log',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '/';
        const q = url.indexOf('?');
        if (!isGatewayPath(q < 0 ? url : url.slice(0, q))) {
          const started = Date.now();
          res.on('finish', () => {
            if (res.statusCode >= 400)
              server.config.logger.warn(
                `${req.method} ${url} ${res.statusCode} ${Date.now() - started}ms (dev server: not a file of the app, not forwarded to the gateway)`,
              );
          });
        }
        next();
      });
    },
  };
}

/**
 * The app is written against React's API and types; every build of it (dev server, release,
 * end-to-end) and every unit test renders it with Preact's React-compatible runtime.
 * react-dom alone weighs 63 KiB gzip, well over half of what the first page may load on a
 * phone (100 KiB), and the compatible runtime does the same work for the views this app has
 * in some 10 KiB. vitest.config.ts takes this list too, so what ships is what the tests check.
 */
export const reactOnPreact = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
  // the toolkit's shim for React 17; the compatible runtime has the hook itself
  { find: /^use-sync-external-store\/shim(\/index\.js)?$/, replacement: 'preact/compat' },
];

/**
 * The toolkit's components and the libraries under them (springs, gestures, the virtual list,
 * hooks) go into three shared chunks instead of a dozen small ones, so that a page's first
 * use fetches fewer files: the motion libraries, the virtual list, and the toolkit's
 * components with their hooks. What the first page loads at start (the runtime, the toolkit's
 * global styles) is left where it is: their dependencies do not join the groups.
 */
export const toolkitChunks = [
  // what the entry loads at start stays in one chunk, as without groups
  { name: 'index', tags: ['$initial' as const], priority: 3 },
  {
    name: 'kit-motion',
    test: /node_modules[\\/](@react-spring|@use-gesture)[\\/]/,
    priority: 2,
    includeDependenciesRecursively: false,
  },
  {
    name: 'kit-list',
    test: /node_modules[\\/]react-virtuoso[\\/]/,
    priority: 2,
    includeDependenciesRecursively: false,
  },
  {
    name: 'kit',
    test: (id: string) =>
      /node_modules[\\/](antd-mobile|antd-mobile-icons|ahooks|classnames|staged-components|resize-observer-polyfill|tslib|lodash)[\\/]/.test(
        id,
      ) && !/antd-mobile[\\/]es[\\/](global|utils[\\/]can-use-dom|locales)/.test(id),
    priority: 1,
    includeDependenciesRecursively: false,
  },
];

export default defineConfig({
  plugins: [
    react(),
    toolkitRenderSetter(),
    antdMobileDeepImports(),
    staticSplash(),
    buildSafety(),
    devRequestLog(),
  ],
  resolve: { alias: reactOnPreact },
  base: './',
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(
      GATEWAY_PREFIXES.map((p) => [p, { target: gateway, changeOrigin: true }]),
    ),
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    manifest: true,
    // a web view without <link rel="modulepreload"> (older iOS) only loses the head start
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: toolkitChunks } } },
  },
});
