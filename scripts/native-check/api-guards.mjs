// Reads, from Kotlin or Java source, whether a line runs only on devices of at least some API
// level: inside `if (SDK_INT >= N)` (or the `else` of `if (SDK_INT < N)`), after an early
// `if (SDK_INT < N) return` (or `|| SDK_INT < N`, or a throw), or in a declaration annotated
// `@RequiresApi(N)` / `@TargetApi(N)`. The override rule needs the bytecode and lives in
// api-levels.mjs.

/** The source with comments and string contents blanked, offsets and line breaks kept. */
export function mask(source) {
  return source.replace(
    /\/\/[^\n]*|\/\*[\s\S]*?\*\/|"""[\s\S]*?"""|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g,
    (m) => m.replace(/[^\n]/g, ' '),
  );
}

function matching(code, open, step) {
  const [a, b] = step > 0 ? ['(', ')'] : [')', '('];
  let depth = 0;
  for (let i = open; i >= 0 && i < code.length; i += step) {
    if (code[i] === a) depth++;
    else if (code[i] === b && --depth === 0) return i;
  }
  return -1;
}

/** Every {…} block: { open, close, parent } (offsets of the braces), outermost first. */
function blocks(code) {
  const result = [];
  const stack = [];
  for (let i = 0; i < code.length; i++) {
    if (code[i] === '{') {
      const block = { open: i, close: code.length, parent: stack[stack.length - 1] };
      result.push(block);
      stack.push(block);
    } else if (code[i] === '}') {
      const block = stack.pop();
      if (block) block.close = i;
    }
  }
  return result;
}

/** A level in a condition: a number, or a Build.VERSION_CODES name. */
function level(text, versionCodes) {
  if (/^\d+$/.test(text)) return Number(text);
  const name = text.split('.').pop();
  return versionCodes.get(name);
}

const sdkInt = String.raw`(?:(?:android\.os\.)?(?:Build\.)?VERSION\.)?SDK_INT`;
const levelText = String.raw`(\d+|(?:(?:android\.os\.)?(?:Build\.)?VERSION_CODES\.)?[A-Z][A-Z0-9_]*)`;

function stripParens(text) {
  let t = text.trim();
  while (t.startsWith('(') && matching(t, 0, 1) === t.length - 1) t = t.slice(1, -1).trim();
  return t;
}

function splitOn(text, operator) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')') depth--;
    else if (depth === 0 && text.startsWith(operator, i)) {
      parts.push(text.slice(start, i));
      start = i + operator.length;
      i += operator.length - 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map(stripParens);
}

/** The level a comparison term proves when true ('atLeast') or when false ('below'). */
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

/** The least level a condition proves when it holds: one of its `&&` terms. */
function provenWhenTrue(condition, versionCodes) {
  const c = stripParens(condition);
  if (splitOn(c, '||').length > 1) return 0;
  return Math.max(0, ...splitOn(c, '&&').map((t) => termLevel(t, versionCodes).atLeast ?? 0));
}

/** The least level a condition proves when it fails: one of its `||` terms. */
function provenWhenFalse(condition, versionCodes) {
  const c = stripParens(condition);
  return Math.max(0, ...splitOn(c, '||').map((t) => termLevel(t, versionCodes).below ?? 0));
}

/** `if (…)` right before offset `end` (the text before it trimmed): the condition, or undefined. */
function ifConditionBefore(code, end) {
  let i = end;
  while (i > 0 && /\s/.test(code[i - 1])) i--;
  if (code[i - 1] !== ')') return undefined;
  const open = matching(code, i - 1, -1);
  if (open < 0) return undefined;
  const before = code.slice(0, open).trimEnd();
  if (!/\bif$/.test(before)) return undefined;
  return { condition: code.slice(open + 1, i - 1), start: before.length - 2 };
}

const annotation = new RegExp(
  String.raw`@(?:androidx\.annotation\.)?(?:RequiresApi|TargetApi)\s*\(\s*(?:(?:api|value)\s*=\s*)?` +
    levelText +
    String.raw`\s*\)`,
  'g',
);

/**
 * The level the annotations of the declaration that `text` ends in give: those after the
 * declaration keyword before its own (an earlier expression-bodied function's do not count).
 */
function annotatedLevel(text, versionCodes) {
  const keywords = [
    ...text.matchAll(/\b(?:fun|val|var|class|object|interface)\b|\b[\w<>\[\]]+\s+\w+\s*\(/g),
  ].map((m) => m.index);
  if (keywords.length > 1) text = text.slice(keywords[keywords.length - 2] + 1);
  return Math.max(0, ...[...text.matchAll(annotation)].map((m) => level(m[1], versionCodes) ?? 0));
}

/**
 * For one source file: a function from a line number (1-based) to the least API level that the
 * code proves at that line (0 when none).
 */
export function guardsOf(source, versionCodes) {
  const code = mask(source);
  const all = blocks(code);
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const innermost = (offset) =>
    all
      .filter((b) => b.open < offset && offset <= b.close)
      .reduce((a, b) => (b.open > (a?.open ?? -1) ? b : a), undefined);

  return (line) => {
    const start = lineStarts[line - 1] ?? code.length;
    const end = lineStarts[line] ?? code.length;
    const first =
      start + (code.slice(start, end).length - code.slice(start, end).trimStart().length);
    let proven = 0;
    // A guard on the line itself: `if (SDK_INT >= 26) call()`.
    for (const m of code.slice(start, end).matchAll(/\bif\s*\(/g)) {
      const open = start + m.index + m[0].length - 1;
      const close = matching(code, open, 1);
      if (close > 0 && close < end)
        proven = Math.max(proven, provenWhenTrue(code.slice(open + 1, close), versionCodes));
    }
    // The statement the line belongs to (an expression-bodied function and its annotations).
    const boundary = Math.max(
      code.lastIndexOf(';', first - 1),
      code.lastIndexOf('{', first - 1),
      code.lastIndexOf('}', first - 1),
    );
    proven = Math.max(proven, annotatedLevel(code.slice(boundary + 1, end), versionCodes));

    for (let block = innermost(first); block; block = block.parent) {
      // Inside `if (…) {`.
      const guard = ifConditionBefore(code, block.open);
      if (guard) proven = Math.max(proven, provenWhenTrue(guard.condition, versionCodes));
      // Inside `… } else {` of `if (SDK_INT < N) {`.
      const head = code.slice(0, block.open).trimEnd();
      if (/\belse$/.test(head)) {
        const thenClose = head.slice(0, -4).trimEnd().length - 1;
        const thenBlock = all.find((b) => b.close === thenClose);
        const elseGuard = thenBlock && ifConditionBefore(code, thenBlock.open);
        if (elseGuard)
          proven = Math.max(proven, provenWhenFalse(elseGuard.condition, versionCodes));
      }
      // A declaration annotated @RequiresApi / @TargetApi.
      const from = Math.max(
        code.lastIndexOf(';', block.open - 1),
        code.lastIndexOf('{', block.open - 1),
        code.lastIndexOf('}', block.open - 1),
      );
      proven = Math.max(proven, annotatedLevel(code.slice(from + 1, block.open), versionCodes));
      // An early `if (SDK_INT < N) return` among the statements before the line.
      for (const m of code.slice(block.open + 1, first).matchAll(/\bif\s*\(/g)) {
        const at = block.open + 1 + m.index;
        if (innermost(at) !== block) continue;
        const open = at + m[0].length - 1;
        const close = matching(code, open, 1);
        if (close < 0 || close >= first) continue;
        const below = provenWhenFalse(code.slice(open + 1, close), versionCodes);
        if (below === 0) continue;
        const rest = code.slice(close + 1).trimStart();
        const bodyStart = code.length - rest.length;
        let body;
        if (rest.startsWith('{')) {
          const child = all.find((b) => b.open === bodyStart);
          if (!child || child.close >= first) continue;
          body = code.slice(child.open, child.close);
        } else {
          body = rest.split(/[;\n]/)[0];
        }
        if (/\b(return|throw)\b/.test(body)) proven = Math.max(proven, below);
      }
    }
    return proven;
  };
}
