// Fails when modules under src/ import each other in a loop. Every import counts: type-only
// ones, re-exports and lazy import() alike, and the <script> blocks of .vue files. Prints each
// loop as the chain of files around it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { posix } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const SOURCE = /\.(ts|vue)$/;

/** The script text of a file: a .vue file's <script> blocks, a .ts file whole. */
function scriptText(path, source) {
  if (!path.endsWith('.vue')) return source;
  return [...source.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script\s*>/gi)].map((m) => m[1]).join('\n');
}

/** Each file with the files among them that it imports; paths are posix paths, specifiers relative. */
export function importGraph(sources) {
  const graph = new Map();
  for (const [path, source] of Object.entries(sources)) {
    const { importedFiles } = ts.preProcessFile(scriptText(path, source), true, true);
    const targets = new Set();
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const base = posix.normalize(posix.join(posix.dirname(path), fileName));
      const target = [base, `${base}.ts`, `${base}/index.ts`].find((candidate) => Object.hasOwn(sources, candidate));
      if (target !== undefined) targets.add(target);
    }
    graph.set(path, [...targets]);
  }
  return graph;
}

/** The loops of a graph, each as one chain from a file back to it: one for each strongly connected group. */
export function findLoops(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), index.get(next)));
    }
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups.map((group) => loopThrough(graph, group));
}

/** One chain through the group, from its first file back to it. */
function loopThrough(graph, group) {
  const members = new Set(group);
  const start = group[0];
  const path = [start];
  const seen = new Set([start]);
  const walk = (node) => {
    for (const next of graph.get(node) ?? []) {
      if (next === start) return true;
      if (!members.has(next) || seen.has(next)) continue;
      seen.add(next);
      path.push(next);
      if (walk(next)) return true;
      path.pop();
    }
    return false;
  };
  walk(start);
  return [...path, start];
}

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) yield path;
  }
}

function main() {
  const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
  const sources = {};
  for (const file of sourceFiles(join(root, 'src'))) sources[relative(root, file).split(/[\\/]/).join('/')] = readFileSync(file, 'utf8');
  const loops = findLoops(importGraph(sources));
  for (const loop of loops) console.error(`import loop: ${loop.join(' -> ')}`);
  if (loops.length > 0) process.exit(1);
  console.log('no import loop in src/');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
