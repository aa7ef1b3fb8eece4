import react from '@vitejs/plugin-react';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

/** `@/…` names a module by its place under `src/`; `@tests/…`, `@fixtures/…` and `@devserver/…` their folders. */
const folderAliases = ['src', 'tests', 'fixtures', 'devserver'].map((folder) => ({
  find: new RegExp(`^@${folder === 'src' ? '' : folder}/`),
  replacement: fileURLToPath(new URL(`./${folder}/`, import.meta.url)),
}));

/** Port of the local backend; `npm start` and the end-to-end run set it. */
const backendPort = Number(process.env.KELVORA_BACKEND_PORT ?? 3030);
const backend = `http://127.0.0.1:${backendPort}`;

// The app talks to its backend on the same origin; these paths go through to it.
const apiPaths = ['/v1', '/v2', '/authentication', '/users', '/__test__', '/player'];
const proxy = {
  ...Object.fromEntries(apiPaths.map((path) => [path, { target: backend, changeOrigin: true }])),
  '/socket.io': { target: backend, ws: true, changeOrigin: true },
};

export const missingStateKey =
  'VITE_STATE_KEY is not set: a production build needs the key that encrypts the state file ' +
  '(set it in the build environment; development and tests take theirs from .env.development).';

/** The build-time web addresses; a release needs each as an https address. */
export const webAddressSettings = [
  'VITE_API_BASE_URL',
  'VITE_LINK_DOMAIN',
  'VITE_WEB_SITE',
  'VITE_CLOUD_DATABASE_URL',
  'VITE_FORUM_WEB_URL',
  'VITE_PRIVACY_URL',
  'VITE_TERMS_URL',
  'VITE_IMPRINT_URL',
  'VITE_FAQ_URL',
  'VITE_FEEDBACK_FORM_URL',
  'VITE_BUG_REPORT_FORM_URL',
  'VITE_INSURANCE_CONDITIONS_URL',
  'VITE_INSURANCE_PRODUCT_INFO_URL',
  'VITE_CERTIFICATE_SHARE_LINK',
  'VITE_MAP_TILE_URL',
  'VITE_MAP_SEARCH_URL',
];
/** May stay unset: the app then plays the knowledge base's videos with the page it ships. */
const optionalWebAddressSettings = ['VITE_VIDEO_PLAYER_URL'];

/** What is wrong with the web addresses of a release's environment; none when all are https. */
export function webAddressProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  const check = (name: string, required: boolean) => {
    const value = env[name];
    if (!value) {
      if (required) problems.push(`${name} is not set`);
      return;
    }
    let protocol: string | undefined;
    try {
      protocol = new URL(value).protocol;
    } catch {
      protocol = undefined;
    }
    if (protocol !== 'https:') problems.push(`${name} is not an https address: ${value}`);
  };
  for (const name of webAddressSettings) check(name, true);
  for (const name of optionalWebAddressSettings) check(name, false);
  return problems;
}

/**
 * A production build without the state file's key would encrypt with an all-zero key, and one with a
 * missing, local or plain-http address would send the session to the wrong place or in the clear: it
 * stops instead. Development and the test build keep their local addresses.
 */
function requireReleaseSettings(): Plugin {
  return {
    name: 'kelvora-require-release-settings',
    apply: 'build',
    configResolved({ mode, env }) {
      if (mode !== 'production') return;
      if (!env.VITE_STATE_KEY) throw new Error(missingStateKey);
      const problems = webAddressProblems(env);
      if (problems.length > 0) {
        throw new Error(`A production build needs https web addresses: ${problems.join('; ')}.`);
      }
    },
  };
}

const iconModule = '\0ionicon:';

/** `import { a, b as c } from 'ionicons/icons'` as one import of each icon's own module. */
export function importIconsOneByOne(code: string): string {
  return code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (_, names: string) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const [icon, local = icon] = name.split(/\s+as\s+/);
        return `import ${local} from '${iconModule}${icon}';`;
      })
      .join('\n'),
  );
}

/**
 * The icon set is one module of all its icons, and the bundler puts a module into one chunk: every icon
 * the app uses anywhere would load with the first page that draws one. In a build each icon is a module
 * of its own instead, so it loads with the pages that draw it.
 */
function iconsOneByOne(): Plugin {
  let icons: Promise<Map<string, string>> | undefined;
  const readIcons = async (path: string) => {
    const source = await readFile(path, 'utf8');
    return new Map(
      [...source.matchAll(/^export const (\w+) = ("[^"]*");?$/gm)].map(([, name, data]) => [name, data]),
    );
  };
  return {
    name: 'kelvora-icons-one-by-one',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return undefined;
      return { code: importIconsOneByOne(code), map: null };
    },
    resolveId: (id) => (id.startsWith(iconModule) ? id : undefined),
    async load(id) {
      if (!id.startsWith(iconModule)) return undefined;
      const name = id.slice(iconModule.length);
      icons ??= this.resolve('ionicons/icons').then((set) => readIcons(set?.id ?? ''));
      const data = (await icons).get(name);
      if (data === undefined) this.error(`The icon set has no icon "${name}".`);
      return `export default ${data};`;
    },
  };
}

export default defineConfig({
  plugins: [react(), requireReleaseSettings(), iconsOneByOne()],
  resolve: { alias: folderAliases },
  cacheDir: process.env.KELVORA_VITE_CACHE ?? 'node_modules/.vite',
  server: { host: '127.0.0.1', port: Number(process.env.KELVORA_APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.KELVORA_APP_PORT ?? 4173), strictPort: true, proxy },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // @ionic/core declares no side-effect information; its component modules only register themselves
      // when imported, so unused ones can go.
      treeshake: { moduleSideEffects: (id) => !/@ionic\/core\/components\/ion-[^/]+\.js$/.test(id) },
    },
  },
});
