// Reads, from the Kotlin or Java syntax tree, whether a call runs only on devices of at least
// some API level: in the branch of an `if` (or Java's `?:`) that its version check proves
// (`if (SDK_INT >= N)`, the `else` of `if (SDK_INT < N)`), on the right of `SDK_INT >= N && …`
// (or `SDK_INT < N || …`), after an early `if (SDK_INT < N) return` (or a throw), or in a
// declaration annotated `@RequiresApi(N)` / `@TargetApi(N)`. A check in a form it does not read
// (a helper function, a saved boolean, `when`) proves nothing: such a call needs the annotation.
// The override rule needs the bytecode and lives in api-levels.mjs.
import { descendants, namedChildren, parse } from './syntax.mjs';

/** A level in a condition: a number, or a Build.VERSION_CODES name. */
function level(text, versionCodes) {
  if (/^\d+$/.test(text)) return Number(text);
  const name = text.split('.').pop();
  return versionCodes.get(name);
}

const sdkInt = String.raw`(?:(?:android\.os\.)?(?:Build\.)?VERSION\.)?SDK_INT`;
const levelText = String.raw`(\d+|(?:(?:android\.os\.)?(?:Build\.)?VERSION_CODES\.)?[A-Z][A-Z0-9_]*)`;

/** The level one comparison proves when true ('atLeast') or when false ('below'). */
function termLevel(term, versionCodes) {
  const t = term.replace(/\s+/g, '');
  let m;
  if ((m = t.match(new RegExp(`^${sdkInt}(>=|>|<|<=)${levelText}$`)))) {
    const n = level(m[2], versionCodes);
    if (n === undefined) return {};
    return {
      '>=': { atLeast: n },
      '>': { atLeast: n + 1 },
      '<': { below: n },
      '<=': { below: n + 1 },
    }[m[1]];
  }
  if ((m = t.match(new RegExp(`^${levelText}(<=|<|>|>=)${sdkInt}$`)))) {
    const n = level(m[1], versionCodes);
    if (n === undefined) return {};
    return {
      '<=': { atLeast: n },
      '<': { atLeast: n + 1 },
      '>': { below: n },
      '>=': { below: n + 1 },
    }[m[2]];
  }
  return {};
}

function unwrap(node) {
  let n = node;
  while (n.type === 'parenthesized_expression' && namedChildren(n).length === 1) {
    n = namedChildren(n)[0];
  }
  return n;
}

/** `a && b` / `a || b` as { operator, left, right }, or undefined. */
function logical(node) {
  if (node.type !== 'binary_expression') return undefined;
  const operator = node.childForFieldName('operator')?.type;
  if (operator !== '&&' && operator !== '||') return undefined;
  return { operator, left: node.childForFieldName('left'), right: node.childForFieldName('right') };
}

/** The operand of `!x`, or undefined. */
function negated(node) {
  if (!['unary_expression', 'prefix_expression'].includes(node.type)) return undefined;
  if (node.childForFieldName('operator')?.type !== '!' && node.child(0)?.type !== '!') {
    return undefined;
  }
  return namedChildren(node).at(-1);
}

/** The least level a condition proves when it holds (`holds`) or when it fails. */
function provenBy(condition, holds, codes) {
  const c = unwrap(condition);
  const both = logical(c);
  if (both) {
    const [a, b] = [provenBy(both.left, holds, codes), provenBy(both.right, holds, codes)];
    // `a && b` holds only when both do, `a || b` fails only when both do.
    return (both.operator === '&&') === holds ? Math.max(a, b) : Math.min(a, b);
  }
  const not = negated(c);
  if (not) return provenBy(not, !holds, codes);
  const term = termLevel(c.text, codes);
  return (holds ? term.atLeast : term.below) ?? 0;
}

const whenTrue = (condition, codes) => provenBy(condition, true, codes);
const whenFalse = (condition, codes) => provenBy(condition, false, codes);

/**
 * An `if`'s (or Java's `c ? a : b`) condition and branches (Java names them; Kotlin's grammar
 * only orders them).
 */
function ifParts(node) {
  if (node.type === 'if_statement' || node.type === 'ternary_expression') {
    return {
      condition: node.childForFieldName('condition'),
      then: node.childForFieldName('consequence'),
      otherwise: node.childForFieldName('alternative'),
    };
  }
  if (node.type !== 'if_expression') return undefined;
  const condition = node.childForFieldName('condition');
  let then;
  let otherwise;
  let afterElse = false;
  for (const child of node.children) {
    if (!child || /comment/.test(child.type)) continue;
    if (child.type === 'else') afterElse = true;
    else if (!child.isNamed || child.id === condition?.id) continue;
    else if (afterElse) otherwise ??= child;
    else then ??= child;
  }
  return condition && { condition, then, otherwise };
}

const exitTypes = new Set([
  'return_statement',
  'throw_statement',
  'return_expression',
  'throw_expression',
]);

/** Whether a branch always leaves: a return or throw, or a block that ends in one. */
function exits(node) {
  if (!node) return false;
  if (exitTypes.has(node.type)) return true;
  if (node.type === 'expression_statement') return exits(namedChildren(node)[0]);
  if (node.type === 'block' || node.type === 'control_structure_body') {
    return exits(namedChildren(node).at(-1));
  }
  return false;
}

// Where statements follow each other, so that an early return guards the ones after it.
const statementLists = new Set([
  'block',
  'constructor_body',
  'lambda_literal',
  'statements',
  'switch_block_statement_group',
]);

const annotation = new RegExp(
  String.raw`^@(?:\w+:)?(?:androidx\.annotation\.|android\.annotation\.)?(?:RequiresApi|TargetApi)\s*\(\s*(?:(?:api|value)\s*=\s*)?` +
    levelText +
    String.raw`\s*\)$`,
);

/** The level the @RequiresApi / @TargetApi annotations of a declaration give. */
function annotatedLevel(declaration, codes) {
  const modifiers = namedChildren(declaration).find((c) => c.type === 'modifiers');
  if (!modifiers) return 0;
  let result = 0;
  for (const a of namedChildren(modifiers)) {
    const m = a.text.replace(/\s+/g, ' ').match(annotation);
    if (m) result = Math.max(result, level(m[1], codes) ?? 0);
  }
  return result;
}

/** The least API level that the code proves wherever `node` runs. */
function provenAt(node, codes) {
  let proven = 0;
  for (let child = node, p = node.parent; p; child = p, p = p.parent) {
    const branch = ifParts(p);
    if (branch) {
      if (branch.then?.id === child.id)
        proven = Math.max(proven, whenTrue(branch.condition, codes));
      if (branch.otherwise?.id === child.id) {
        proven = Math.max(proven, whenFalse(branch.condition, codes));
      }
    }
    const both = logical(p);
    if (both && both.right?.id === child.id) {
      const left =
        both.operator === '&&' ? whenTrue(both.left, codes) : whenFalse(both.left, codes);
      proven = Math.max(proven, left);
    }
    if (statementLists.has(p.type)) {
      for (const before of namedChildren(p)) {
        if (before.id === child.id) break;
        const early = ifParts(before);
        if (early && !early.otherwise && exits(early.then)) {
          proven = Math.max(proven, whenFalse(early.condition, codes));
        }
      }
    }
    proven = Math.max(proven, annotatedLevel(p, codes));
  }
  return proven;
}

/**
 * For one source file: a function from a line (1-based) and the names a call there may be
 * written as to the least API level the code proves for it (0 when none). A line that holds
 * none of the names (code the compiler made) counts as its least guarded word.
 */
export async function guardsOf(file, source, versionCodes) {
  const tree = await parse(file, source);
  const words = new Map();
  for (const n of descendants(tree)) {
    if (n.childCount > 0 || !/identifier/.test(n.type)) continue;
    const line = n.startPosition.row + 1;
    if (!words.has(line)) words.set(line, []);
    words.get(line).push(n);
  }
  const cache = new Map();
  const at = (n) => {
    if (!cache.has(n.id)) cache.set(n.id, provenAt(n, versionCodes));
    return cache.get(n.id);
  };
  return (line, names = []) => {
    const all = words.get(line) ?? [];
    const named = all.filter((n) => names.includes(n.text));
    const sites = named.length > 0 ? named : all;
    return sites.length === 0 ? 0 : Math.min(...sites.map(at));
  };
}
