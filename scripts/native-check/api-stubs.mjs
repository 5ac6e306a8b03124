// Reads the hand-written Java stubs (native-stubs/android-sdk) into declarations that can be held
// against the real API: every class with its supertypes and members, types resolved to full
// names, @Nullable marks and constant values. It reads only what stubs hold: declarations with
// bodies that throw.
import { readFileSync } from 'node:fs';

/**
 * These names resolve without an import. A java.lang type that is absent here, neither imported
 * nor stubbed in reach, ends up under the stub's own package in resolveName, so a stub that uses a
 * new one needs it added.
 */
const javaLang = new Set([
  'Boolean',
  'Byte',
  'CharSequence',
  'Character',
  'Class',
  'Cloneable',
  'Comparable',
  'Deprecated',
  'Double',
  'Enum',
  'Exception',
  'Float',
  'Integer',
  'Iterable',
  'Long',
  'Object',
  'Override',
  'Runnable',
  'RuntimeException',
  'Short',
  'String',
  'SuppressWarnings',
  'Throwable',
  'Void',
]);
/**
 * resolve returns these names unqualified; void is among them because method return types take the
 * same path.
 */
const primitives = new Set([
  'boolean',
  'byte',
  'char',
  'short',
  'int',
  'long',
  'float',
  'double',
  'void',
]);
/**
 * prefix() consumes exactly these words, and the first token outside the set is taken as the start
 * of the declaration itself.
 */
const modifiers = new Set([
  'public',
  'protected',
  'private',
  'static',
  'final',
  'abstract',
  'synchronized',
  'native',
  'transient',
  'volatile',
  'default',
  'strictfp',
]);

function tokenize(source) {
  const tokens = [];
  // The order of alternatives matters: comments come before the single-character fallback, and a
  // quoted literal is one token, so braces or slashes inside it are never seen as syntax. Each `>`
  // is its own token, which lets `Map<String, List<T>>` close two levels without special handling.
  const re =
    /\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|\d[\w.]*|[A-Za-z_$][\w$]*|\.\.\.|[^\s]/g;
  let m;
  while ((m = re.exec(source))) {
    const t = m[0];
    if (/^\s/.test(t) || t.startsWith('//') || t.startsWith('/*')) continue;
    const line = source.slice(0, m.index).split('\n').length;
    tokens.push({ t, line });
  }
  return tokens;
}

/**
 * A recursive-descent parser with one cursor, `i`, into the token list. Each method expects the
 * cursor on the first token of its construct and leaves it just past the last one, so the order of
 * calls is the grammar. Nothing backtracks; choices are made with peek.
 */
class Parser {
  constructor(file, source) {
    this.file = file;
    this.tokens = tokenize(source);
    this.i = 0;
  }
  /**
   * Gives undefined past the last token, which is how parseStub notices the end of the file.
   */
  peek(k = 0) {
    return this.tokens[this.i + k]?.t;
  }
  next() {
    return this.tokens[this.i++]?.t;
  }
  line() {
    return this.tokens[this.i]?.line ?? 0;
  }
  expect(t) {
    const got = this.next();
    if (got !== t) throw new Error(`${this.file}:${this.line()}: expected ${t}, found ${got}`);
  }
  /**
   * The cursor must be on the opening token: from any other token the depth stays at 0 and the
   * loop ends after one step. Input that runs out ends the skip without an error.
   */
  skipBalanced(open, close) {
    let depth = 0;
    do {
      const t = this.next();
      if (t === undefined) return;
      if (t === open) depth++;
      else if (t === close) depth--;
    } while (depth > 0);
  }
  /**
   * Takes a dot only when a name follows, so `java.lang.annotation.*` stops before `.*` and leaves
   * both tokens to parseStub.
   */
  qualifiedName() {
    let name = this.next();
    while (this.peek() === '.' && /^[A-Za-z_]/.test(this.peek(1) ?? '')) {
      this.next();
      name += `.${this.next()}`;
    }
    return name;
  }
  /** Annotations and modifiers before a declaration. */
  prefix() {
    const annotations = [];
    const mods = new Set();
    for (;;) {
      if (this.peek() === '@' && this.peek(1) !== 'interface') {
        this.next();
        const name = this.qualifiedName();
        if (this.peek() === '(') this.skipBalanced('(', ')');
        annotations.push(name.split('.').pop());
      } else if (modifiers.has(this.peek())) {
        mods.add(this.next());
      } else {
        return { annotations, mods };
      }
    }
  }
  /** A type as written: { name, args: [types], array: n, wildcard }. */
  type() {
    if (this.peek() === '?') {
      this.next();
      // Both bounds collapse to the bound type with a wildcard mark: `? extends View` and `? super
      // View` give the same result.
      if (this.peek() === 'extends' || this.peek() === 'super') {
        this.next();
        return { ...this.type(), wildcard: true };
      }
      return { name: 'Object', args: [], array: 0, wildcard: true };
    }
    const name = this.qualifiedName();
    let args = [];
    if (this.peek() === '<') {
      this.next();
      while (this.peek() !== '>') {
        args.push(this.type());
        if (this.peek() === ',') this.next();
      }
      this.next();
    }
    let array = 0;
    // Varargs count as one array dimension, as in the bytecode: `String...` gives array 1 and
    // `int[][]` gives 2.
    while (this.peek() === '[' || this.peek() === '...') {
      if (this.next() === '[') this.expect(']');
      array++;
    }
    return { name, args, array };
  }
  /** `<T extends View, S>`: [{ name, bound }]. */
  typeParams() {
    const params = [];
    if (this.peek() !== '<') return params;
    this.next();
    while (this.peek() !== '>') {
      const name = this.next();
      let bound;
      if (this.peek() === 'extends') {
        this.next();
        bound = this.type();
        // Further bounds must be consumed but are dropped, since Java erases a type variable to
        // its first bound.
        while (this.peek() === '&') {
          this.next();
          this.type();
        }
      }
      params.push({ name, bound });
      if (this.peek() === ',') this.next();
    }
    this.next();
    return params;
  }
  params() {
    this.expect('(');
    const params = [];
    while (this.peek() !== ')') {
      // Reading the prefix also steps over `final`, which would otherwise be read as the
      // parameter's type.
      const { annotations } = this.prefix();
      const type = this.type();
      this.next(); // the parameter's name
      params.push({ type, nullable: annotations.includes('Nullable') });
      if (this.peek() === ',') this.next();
    }
    this.next();
    return params;
  }
  /** A type declaration after its prefix; `outer` is the enclosing class's full name. */
  typeDeclaration(prefix, pkg, outer) {
    let keyword = this.next();
    if (keyword === '@') {
      this.expect('interface');
      keyword = '@interface';
    }
    const line = this.line();
    const simple = this.next();
    const decl = {
      name: outer ? `${outer}.${simple}` : `${pkg}.${simple}`,
      file: this.file,
      line,
      kind: keyword,
      abstract: prefix.mods.has('abstract') || keyword === 'interface',
      static: prefix.mods.has('static'),
      typeParams: this.typeParams(),
      superclass: undefined,
      interfaces: [],
      members: [],
      nested: [],
    };
    // The header's clauses run up to the brace. An interface's `extends` lists superinterfaces, so
    // it joins `implements` in interfaces; only a class's `extends` sets superclass.
    while (this.peek() !== '{') {
      const word = this.next();
      const list = [];
      do {
        if (this.peek() === ',') this.next();
        list.push(this.type());
      } while (this.peek() === ',');
      if (word === 'extends' && keyword === 'class') decl.superclass = list[0];
      else decl.interfaces.push(...list);
    }
    this.expect('{');
    // Constants become static fields of the enum's own type. That type is stored by simple name
    // and gets its full name in readStubs, like a written one.
    if (keyword === 'enum') {
      while (this.peek() !== ';' && this.peek() !== '}') {
        const memberLine = this.line();
        const name = this.next();
        decl.members.push({
          kind: 'field',
          name,
          line: memberLine,
          static: true,
          type: { name: simple, args: [], array: 0 },
          nullable: false,
          value: undefined,
        });
        if (this.peek() === ',') this.next();
      }
      if (this.peek() === ';') this.next();
    }
    while (this.peek() !== '}') this.member(decl, pkg, simple);
    this.next();
    return decl;
  }
  member(decl, pkg, simple) {
    if (this.peek() === ';') return void this.next();
    // Initializer blocks declare nothing. The look at the second token separates `static {` from a
    // static member, whose modifier prefix() must still see.
    if (this.peek() === '{' || (this.peek() === 'static' && this.peek(1) === '{')) {
      if (this.peek() === 'static') this.next();
      return void this.skipBalanced('{', '}');
    }
    const prefix = this.prefix();
    // Reported at the member's own line, after its annotations.
    const line = this.line();
    if (['class', 'interface', 'enum', '@'].includes(this.peek())) {
      decl.nested.push(this.typeDeclaration(prefix, pkg, decl.name));
      return;
    }
    // A generic method writes its variables before the return type, as in `<T extends View> T
    // find(int id)`, so they are read first.
    const typeParams = this.typeParams();
    const base = {
      line,
      static: prefix.mods.has('static') || decl.kind === 'interface',
      access:
        ['public', 'protected', 'private'].find((m) => prefix.mods.has(m)) ??
        (decl.kind === 'interface' || decl.kind === '@interface' ? 'public' : 'package'),
      nullable: prefix.annotations.includes('Nullable'),
      typeParams,
    };
    // The parenthesis tells a constructor `Foo(` from a method that returns its own class, `Foo
    // copy(`.
    if (this.peek() === simple && this.peek(1) === '(') {
      this.next();
      decl.members.push({
        ...base,
        kind: 'constructor',
        name: '<init>',
        static: false,
        params: this.params(),
      });
      this.body();
      return;
    }
    const type = this.type();
    const name = this.next();
    if (this.peek() === '(') {
      const params = this.params();
      // An annotation element's default value is skipped up to the semicolon, which body() then
      // consumes.
      if (decl.kind === '@interface' && this.peek() === 'default') {
        while (this.peek() !== ';') this.next();
      }
      // The override of `static` is needed because base marks every interface member static. That
      // holds for interface fields, but a method is static only when it says so.
      decl.members.push({
        ...base,
        static: prefix.mods.has('static'),
        kind: 'method',
        name,
        type,
        params,
      });
      this.body();
      return;
    }
    // Stays undefined for a field without an initializer, which differs from { constant: false }
    // for one whose value is not a constant.
    let value;
    if (this.peek() === '=') {
      this.next();
      const init = [];
      while (this.peek() !== ';') init.push(this.next());
      value = constantValue(init, prefix.mods.has('final') || decl.kind === 'interface');
    }
    this.expect(';');
    decl.members.push({ ...base, kind: 'field', name, type, value });
  }
  /**
   * Reads what follows the parameter list: exception names are parsed and dropped, then comes
   * either a braced body or the lone semicolon of an abstract or native method.
   */
  body() {
    while (this.peek() === 'throws') {
      this.next();
      do {
        if (this.peek() === ',') this.next();
        this.qualifiedName();
      } while (this.peek() === ',');
    }
    if (this.peek() === '{') this.skipBalanced('{', '}');
    else this.expect(';');
  }
}

/**
 * The value a field initializer gives a compile-time constant: { constant: true, value } for a
 * literal (a number, a string, true/false), { constant: false } for anything else.
 */
function constantValue(tokens, isFinal) {
  if (!isFinal) return { constant: false };
  // The tokenizer splits a minus sign from its number, so joining restores `-1`. Spaces between
  // tokens are lost: `1 << 3` becomes `1<<3`, matches no literal form and is returned as text.
  const text = tokens.join('');
  // The suffix goes and the number is normalised, so `5L` gives "5" and `1.0f` gives "1".
  // Hexadecimal literals do not match and fall through to the last return.
  if (/^-?\d[\d.]*[LlFfDd]?$/.test(text)) {
    return { constant: true, value: String(Number(text.replace(/[LlFfDd]$/, ''))) };
  }
  if (/^"(?:[^"\\]|\\.)*"$/.test(text)) return { constant: true, value: JSON.parse(text) };
  if (text === 'true' || text === 'false') return { constant: true, value: text };
  return { constant: false, text };
}

/** Parses one stub file: { package, imports, types }. */
export function parseStub(file) {
  const p = new Parser(file, readFileSync(file, 'utf8'));
  p.expect('package');
  const pkg = p.qualifiedName();
  p.expect(';');
  const imports = new Map();
  while (p.peek() === 'import') {
    p.next();
    const name = p.qualifiedName();
    if (p.peek() === '.') {
      p.next();
      p.next(); // a wildcard import (java.lang.annotation.*): resolved from java.* only
    } else {
      // Keyed by the last segment, so an imported nested class is found by its own short name.
      imports.set(name.split('.').pop(), name);
    }
    p.expect(';');
  }
  const types = [];
  while (p.peek() !== undefined) types.push(p.typeDeclaration(p.prefix(), pkg));
  return { package: pkg, imports, types };
}

/** Every class of these stub files, nested ones too, with types resolved to full names. */
export function readStubs(files) {
  // Parsing and resolving are separate passes: every declared name must be in `known` before any
  // type is resolved, since stubs refer to each other across files in any order.
  const units = files.map(parseStub);
  const known = new Set();
  const all = [];
  const collect = (decl, unit) => {
    known.add(decl.name);
    all.push({ decl, unit });
    decl.nested.forEach((n) => collect(n, unit));
  };
  units.forEach((unit) => unit.types.forEach((t) => collect(t, unit)));

  const classes = new Map();
  for (const { decl, unit } of all) {
    const enclosing = [];
    // Walks outwards from the class itself to the outermost one:
    // `android.view.View.OnClickListener` gives itself, then `android.view.View`, and stops at
    // `android.view`, which is no known class.
    for (let n = decl.name; n.includes('.') && known.has(n); n = n.slice(0, n.lastIndexOf('.'))) {
      enclosing.push(n);
    }
    const classVars = new Set(decl.typeParams.map((p) => p.name));
    const resolveName = (name) => {
      if (name.includes('.') && /^[a-z]/.test(name)) return name;
      // Only the first segment is looked up and the rest is appended: `ViewGroup.LayoutParams`
      // finds ViewGroup, then adds `.LayoutParams`.
      const [first, ...rest] = name.split('.');
      const suffix = rest.length ? `.${rest.join('.')}` : '';
      // The innermost class is tried first, so a nearer nested type hides an outer one of the same
      // name.
      for (const e of enclosing) if (known.has(`${e}.${first}`)) return `${e}.${first}${suffix}`;
      if (enclosing.includes(`${unit.package}.${first}`) || known.has(`${unit.package}.${first}`)) {
        return `${unit.package}.${first}${suffix}`;
      }
      if (unit.imports.has(first)) return `${unit.imports.get(first)}${suffix}`;
      if (javaLang.has(first)) return `java.lang.${first}${suffix}`;
      if (['Retention', 'Target', 'ElementType', 'RetentionPolicy'].includes(first)) {
        return `java.lang.annotation.${first}${suffix}`;
      }
      // An unresolved name is placed in the stub's package rather than rejected, so a result here
      // does not prove that such a stub exists.
      return `${unit.package}.${name}`;
    };
    const resolve = (type, vars) => {
      if (primitives.has(type.name)) return { ...type };
      // Method variables are checked before class variables, because a method's `T` hides the
      // class's `T`.
      if (vars.has(type.name)) {
        const bound = vars.get(type.name);
        const erased = bound ?? { name: 'Object', args: [], array: 0 };
        // The array depth comes from the use, not the bound: with `<T extends View>`, `T[]`
        // becomes android.view.View with array 1.
        return { ...resolve(erased, new Map()), array: type.array };
      }
      // A class's variable keeps its short name and is marked, unlike a method's, which is
      // replaced by its bound.
      if (classVars.has(type.name)) return { ...type, typeVar: true };
      return {
        ...type,
        name: resolveName(type.name),
        args: type.args.map((a) => resolve(a, vars)),
      };
    };
    // Keys use dots for nesting too, not `$`. For a top-level class, `outer` is the package name.
    classes.set(decl.name, {
      name: decl.name,
      file: decl.file,
      line: decl.line,
      kind: decl.kind,
      abstract: decl.abstract,
      // A class nested in a class without `static`: its constructors take the outer instance.
      inner:
        decl.kind === 'class' &&
        !decl.static &&
        all.some(({ decl: o }) => o.kind === 'class' && o.nested.includes(decl)),
      outer: decl.name.slice(0, decl.name.lastIndexOf('.')),
      typeParams: decl.typeParams.map((p) => p.name),
      superclass: decl.superclass ? resolve(decl.superclass, new Map()) : undefined,
      interfaces: decl.interfaces.map((t) => resolve(t, new Map())),
      members: decl.members.map((m) => {
        // A method's own type variables are erased to their bound, as the declarations show them.
        const vars = new Map((m.typeParams ?? []).map((p) => [p.name, p.bound]));
        // Constructors have no type and fields have no params, so both stay undefined for them.
        return {
          ...m,
          type: m.type ? resolve(m.type, vars) : undefined,
          params: m.params?.map((p) => ({ ...p, type: resolve(p.type, vars) })),
        };
      }),
    });
  }
  return classes;
}
