// The web build's entry holds what the first pages need and nothing else: the frame, the other
// pages and the heavy libraries come with the app module after them. This follows what the entry
// bundles (its static imports and require() calls, as the web build resolves them) and checks
// none of those is reached.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const webExtensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

function resolveFile(base: string): string | null {
  for (const candidate of [base, ...webExtensions.map((ext) => base + ext)]) {
    if (/\.(tsx?|js)$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  for (const ext of webExtensions) {
    const index = path.join(base, `index${ext}`);
    if (existsSync(index)) return index;
  }
  return null;
}

// Static imports and re-exports, not type-only ones, and require() calls: each is bundled with
// the module that holds it. import() comes in a chunk of its own.
const staticImport = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const requireCall = /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;
const animatedImport = /import\s*\{[^}]*\bAnimated\b[^}]*\}\s*from\s*['"]react-native['"]/;

function entryGraph(entry: string) {
  const files = new Set<string>();
  const packages = new Map<string, string>();
  const animatedIn: string[] = [];
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const source = readFileSync(file, 'utf8');
    if (animatedImport.test(source)) animatedIn.push(path.relative(root, file));
    for (const [, specifier] of [
      ...source.matchAll(staticImport),
      ...source.matchAll(requireCall),
    ]) {
      const local = specifier.startsWith('@/')
        ? path.join(root, 'src', specifier.slice(2))
        : specifier.startsWith('.')
          ? path.resolve(path.dirname(file), specifier)
          : null;
      if (local === null) {
        const name = specifier.startsWith('@')
          ? specifier.split('/').slice(0, 2).join('/')
          : specifier.split('/')[0];
        if (!packages.has(name)) packages.set(name, path.relative(root, file));
        continue;
      }
      const resolved = resolveFile(local);
      if (resolved) visit(resolved);
    }
  };
  visit(path.join(root, 'index.ts'));
  return { files, packages, animatedIn };
}

test('the first pages come with the entry, without the libraries of the app module', () => {
  const { files, packages, animatedIn } = entryGraph(path.join(root, 'index.ts'));
  const relative = [...files].map((file) => path.relative(root, file));
  expect(relative).toEqual(
    expect.arrayContaining([
      'src/pages/LoginPage.tsx',
      'src/pages/onboarding/Onboarding.tsx',
      'src/pages/NoInternetConnectionPage.tsx',
    ]),
  );
  expect(relative).not.toContain('src/AppFrame.tsx');
  const heavy = [
    'react-native-paper',
    '@react-navigation/native',
    '@react-navigation/native-stack',
    'expo-image',
    'react-native-svg',
    'firebase',
    // Phones load the icon fonts with these; the web build with the browser's own font loading.
    'expo-font',
    '@expo/vector-icons',
  ];
  expect(
    heavy.filter((name) => packages.has(name)).map((name) => `${name} (${packages.get(name)})`),
  ).toEqual([]);
  expect(animatedIn).toEqual([]);
});
