// The modules of src import each other without a circle, and each layer only from the layers under
// it: static, type-only and later-loaded (`import('...')`) imports all count, so the road through
// the code runs one way.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const _importPattern =
  /(?:import|export)[^'"`;]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The relative module names that `text` imports, in any of the three forms. */
function importedNames(text: string): string[] {
  return [...text.matchAll(_importPattern)]
    .map((match) => match[1] ?? match[2] ?? '')
    .filter((name) => name.startsWith('.'));
}

/** Every circle of the graph, as the modules along it; found by a depth-first walk. */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (module: string): void => {
    state.set(module, 'open');
    path.push(module);
    for (const next of graph.get(module) ?? []) {
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(module, 'done');
  };
  for (const module of graph.keys()) if (!state.has(module)) visit(module);
  return found;
}

function sourceGraph(root: string): Map<string, string[]> {
  const walk = (folder: string): string[] =>
    readdirSync(folder).flatMap((name) => {
      const path = join(folder, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  const resolve = (from: string, name: string): string | null => {
    const base = join(dirname(from), name);
    return (
      [`${base}.ts`, `${base}.tsx`, base].find((path) => /\.tsx?$/.test(path) && existsSync(path)) ?? null
    );
  };
  const graph = new Map<string, string[]>();
  for (const file of walk(root).filter((path) => /\.tsx?$/.test(path))) {
    const targets = importedNames(readFileSync(file, 'utf8')).map((name) => resolve(file, name));
    graph.set(
      relative(root, file),
      [...new Set(targets.filter((target) => target !== null))].map((target) => relative(root, target)),
    );
  }
  return graph;
}

describe('the import graph of src', () => {
  it('finds a circle through a type-only and a later-loaded import', () => {
    const names = importedNames(
      "import type { A } from './a';\nimport { b } from '../b';\nconst c = () => import('./c');\nimport 'x';",
    );
    expect(names).toEqual(['./a', '../b', './c']);
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    expect(circles(graph)).toEqual([['a', 'b', 'c', 'a']]);
  });

  it('has no circle', () => {
    const graph = sourceGraph('src');
    expect(graph.size).toBeGreaterThan(50);
    expect(circles(graph).map((circle) => circle.join(' -> '))).toEqual([]);
  });

  it('imports only downward: core, platform, persistence, ui, first screen, the start-up', () => {
    const upward = [...sourceGraph('src')].flatMap(([module, targets]) =>
      targets.filter((target) => layerOf(target) > layerOf(module)).map((target) => `${module} -> ${target}`),
    );
    expect(upward).toEqual([]);
  });

  it('knows every folder of src as a layer', () => {
    expect([...sourceGraph('src').keys()].filter((module) => layerOf(module) < 0)).toEqual([]);
  });
});

/** The layers from the bottom up; a module's layer is its first folder under src (main.tsx is the top). */
const _layers = ['core', 'platform', 'persistence', 'ui', 'first_screen'];

function layerOf(module: string): number {
  const folder = module.split(/[\\/]/)[0] ?? '';
  if (module === 'main.tsx' || module === 'globals.d.ts') return _layers.length;
  return _layers.indexOf(folder);
}
