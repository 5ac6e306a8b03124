// Kotlin and Java syntax trees (tree-sitter's grammars in WebAssembly, through web-tree-sitter),
// for what the compilers do not tell: where a version check guards a call, and what React
// Native's own sources declare.
import { extname, join } from 'node:path';
import { Language, Parser } from 'web-tree-sitter';
import { root } from './sources.mjs';

const grammars = {
  '.kt': join(
    root,
    'node_modules/@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm',
  ),
  '.java': join(root, 'node_modules/tree-sitter-java/tree-sitter-java.wasm'),
};

let parsers;

/** Loads the grammars once; parse() works after it. */
export async function loadSyntax() {
  if (!parsers) {
    parsers = (async () => {
      await Parser.init();
      const result = {};
      for (const [ext, wasm] of Object.entries(grammars)) {
        const parser = new Parser();
        parser.setLanguage(await Language.load(wasm));
        result[ext] = parser;
      }
      return result;
    })();
  }
  return parsers;
}

/** The syntax tree's root of a Kotlin or Java source (by the file's extension). */
export async function parse(file, text) {
  const parser = (await loadSyntax())[extname(file)];
  if (!parser) throw new Error(`${file}: neither Kotlin nor Java`);
  return parser.parse(text).rootNode;
}

/** The node's named children, comments left out. */
export function namedChildren(node) {
  return node.namedChildren.filter((c) => c && !/comment/.test(c.type));
}

/** Every node of the tree below node (itself included), depth first. */
export function* descendants(node) {
  yield node;
  for (const child of node.children) if (child) yield* descendants(child);
}
