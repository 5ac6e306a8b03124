// The declarations of a Kotlin or Java source, read from its syntax tree into one comparable
// form: each class (nested ones as Outer.Inner) with its kind, modifiers, supertypes and members,
// each member with a key (what picks it out: kind, name, parameter types) and a signature (all
// that a caller or a subclass depends on). Bodies are not read.
import { namedChildren, parse } from './syntax.mjs';

/**
 * Whitespace goes first, then each lower-case dotted prefix that stands before a capital:
 * `java.util.Map<String, android.os.Bundle>` becomes `Map<String,Bundle>`. `Outer.Inner` stays
 * whole, since `Outer` starts with a capital.
 */
const withoutPackages = (text) =>
  text.replace(/\s+/g, '').replace(/\b(?:[a-z_]\w*\.)+(?=[A-Z])/g, '');

/** A type as written, without annotations, spaces and package names. */
export function normalType(text) {
  return withoutPackages(text.replace(/@[\w.]+(?:\([^)]*\))?\s*/g, ''));
}

/**
 * Gives the first match or undefined. The node itself must exist, so callers guard optional nodes
 * before they look inside them.
 */
const child = (node, type) => namedChildren(node).find((c) => c.type === type);
const children = (node, type) => namedChildren(node).filter((c) => c.type === type);
/**
 * The parser counts rows from 0, the findings count lines from 1.
 */
const line = (node) => node.startPosition.row + 1;

// ---- Kotlin ----

// The annotations that change what a caller sees: JVM names and statics, overloads, checked
// exceptions for Java callers.
const kotlinSignatureAnnotation = /^@(?:\w+:)?(?:Jvm\w+|Throws)\b/;

/**
 * Without a modifier list, or without a visibility in it, the result says `public`, which is
 * Kotlin's default, so a written `public` and an omitted one compare equal.
 */
function kotlinModifiers(node) {
  const modifiers = child(node, 'modifiers');
  const result = { visibility: 'public', words: [], annotations: [] };
  if (!modifiers) return result;
  for (const m of namedChildren(modifiers)) {
    const text = m.text.replace(/\s+/g, ' ');
    if (m.type === 'visibility_modifier') result.visibility = text;
    else if (m.type === 'annotation') {
      if (kotlinSignatureAnnotation.test(text)) result.annotations.push(withoutPackages(text));
    } else result.words.push(text);
  }
  // Sorted because signatures are compared as text: `override suspend` and `suspend override` must
  // give the same words.
  result.words.sort();
  result.annotations.sort();
  return result;
}

/** A Kotlin parameter list: [{ type, vararg, hasDefault }]. */
function kotlinParameters(list) {
  // Walks all children, not just the named ones, because the `=` of a default value can be a
  // sibling that follows its parameter. A missing list gives an empty result.
  const result = [];
  let vararg = false;
  for (const c of list ? list.children : []) {
    if (!c) continue;
    if (c.type === 'parameter_modifiers' && /vararg/.test(c.text)) vararg = true;
    else if (c.type === 'parameter' || c.type === 'class_parameter') {
      const type = namedChildren(c).find((t) => /type$/.test(t.type));
      const hasDefault = c.children.some((t) => t?.type === '=');
      const modifiers = child(c, 'modifiers');
      result.push({
        node: c,
        name: child(c, 'identifier')?.text,
        type: type ? normalType(type.text) : '?',
        vararg: vararg || /\bvararg\b/.test(modifiers?.text ?? ''),
        hasDefault,
      });
      // The flag belongs to the one parameter after the modifier. Left set, it would mark the
      // later parameters as vararg too.
      vararg = false;
    } else if (c.type === '=' && result.length > 0) {
      // An `=` between parameters belongs to the last one pushed: in `(a: Int, b: Int = 1)` it
      // marks `b`. Only the presence of a default is recorded, so stub and source may give
      // different values.
      result[result.length - 1].hasDefault = true;
    }
  }
  return result;
}

// Kotlin callers may name the arguments, so a parameter's name is part of the signature.
const paramText = (p) =>
  `${p.vararg ? 'vararg ' : ''}${p.name}: ${p.type}${p.hasDefault ? ' = …' : ''}`;

/**
 * The order of the tests matters. A written word wins, so `final override` is final; then an
 * interface member is open with a body and abstract without; then a bare `override` is open, as
 * Kotlin leaves it; the rest is final.
 */
function kotlinModality(mods, inInterface, hasBody) {
  const explicit = mods.words.find((w) => ['abstract', 'open', 'final', 'sealed'].includes(w));
  if (explicit) return explicit;
  if (inInterface) return hasBody ? 'open' : 'abstract';
  return mods.words.includes('override') ? 'open' : 'final';
}

/**
 * Returns undefined for nodes that declare no member, such as imports or initializer blocks, and
 * the callers skip those. The modality words are taken out of the prefix because kotlinModality
 * works the modality out again, so `final fun f()` and `fun f()` read the same in a class.
 */
function kotlinMember(node, owner) {
  const mods = kotlinModifiers(node);
  // `external` and `tailrec` say how the body is made, nothing a caller sees.
  const words = mods.words.filter(
    (w) => !['abstract', 'open', 'final', 'external', 'tailrec'].includes(w),
  );
  const prefix = [mods.visibility, ...mods.annotations, ...words].join(' ');
  if (node.type === 'function_declaration') {
    const name = node.childForFieldName('name')?.text;
    const params = kotlinParameters(child(node, 'function_value_parameters'));
    const types = namedChildren(node).filter(
      (c) => /type$/.test(c.type) && c.type !== 'type_parameters',
    );
    // A type before the name is the receiver, one after the parameters the return type.
    const nameAt = node.childForFieldName('name')?.startIndex ?? 0;
    const receiver = types.find((t) => t.startIndex < nameAt);
    const returns = types.find((t) => t.startIndex > nameAt);
    const body = child(node, 'function_body');
    const typeParams = child(node, 'type_parameters');
    // Tests with `includes` because the owner's kind can be longer than the keyword, as in `fun
    // interface`. Top-level functions have the owner kind `file` and so follow the rules outside
    // interfaces.
    const modality = kotlinModality(mods, owner.kind.includes('interface'), Boolean(body));
    // Without a type, a block body (or none: abstract, external) returns Unit; an expression
    // body's type is inferred and not known here.
    const result = returns
      ? normalType(returns.text)
      : body?.children.some((c) => c?.type === '=')
        ? undefined
        : 'Unit';
    const head = `${receiver ? `${normalType(receiver.text)}.` : ''}${name}(${params.map(paramText).join(', ')})`;
    // The key holds types only, the signature also names and defaults: `fun f(a: Int = 1) {}` has
    // the key `fun f(Int)` and the signature `public final fun f(a: Int = …)`. A renamed parameter
    // is thus still paired with its counterpart and reported as a difference, not as a missing
    // function.
    return {
      kind: 'fun',
      name,
      line: line(node),
      key: `fun ${receiver ? `${normalType(receiver.text)}.` : ''}${name}(${params.map((p) => p.type).join(',')})`,
      signature: `${prefix} ${modality} fun ${typeParams ? normalType(typeParams.text) + ' ' : ''}${head}`,
      returns: result,
    };
  }
  if (node.type === 'property_declaration') {
    const variable = child(node, 'variable_declaration');
    const name = child(variable, 'identifier')?.text;
    const type = variable && namedChildren(variable).find((c) => /type$/.test(c.type));
    const setter = child(node, 'setter');
    const setterVisibility = setter ? kotlinModifiers(setter).visibility : mods.visibility;
    const mutable = node.children.some((c) => c?.type === 'var');
    const receiver = namedChildren(node).find(
      (c) =>
        /type$/.test(c.type) && c.startIndex < variable.startIndex && c.type !== 'type_parameters',
    );
    // For a property, a getter or an `=` counts as the body: in an interface, `val x: Int` is
    // abstract and `val x: Int get() = 1` is open.
    const modality = kotlinModality(
      mods,
      owner.kind.includes('interface'),
      Boolean(child(node, 'getter')) || node.children.some((c) => c?.type === '='),
    );
    // The type stays out of the key, so a property whose type changed is still paired by name.
    // `returns` is undefined when the type is inferred, and compareStub then accepts the stub's
    // type if the source is the side that leaves it out.
    return {
      kind: 'property',
      name,
      line: line(node),
      key: `property ${receiver ? `${normalType(receiver.text)}.` : ''}${name}`,
      signature:
        `${prefix} ${modality} ${mutable ? 'var' : 'val'} ${name}` +
        (mutable && setterVisibility !== mods.visibility ? ` (${setterVisibility} set)` : ''),
      returns: type ? normalType(type.text) : undefined,
    };
  }
  if (node.type === 'secondary_constructor') {
    const params = kotlinParameters(child(node, 'function_value_parameters'));
    return {
      kind: 'constructor',
      name: 'constructor',
      line: line(node),
      key: `constructor(${params.map((p) => p.type).join(',')})`,
      signature: `${prefix} constructor(${params.map(paramText).join(', ')})`,
    };
  }
  if (node.type === 'enum_entry') {
    const name = child(node, 'identifier')?.text;
    return { kind: 'entry', name, line: line(node), key: `entry ${name}`, signature: name };
  }
  return undefined;
}

/**
 * Adds the class to `into` under its qualified name, then calls itself for nested classes with
 * that name as `outer`. Nested classes become entries of the same map, not members of their owner.
 */
function kotlinType(node, outer, into) {
  const mods = kotlinModifiers(node);
  const keyword = node.children.find(
    (c) => c && ['class', 'interface', 'object'].includes(c.type),
  )?.type;
  // Only the words that make a different kind of class are picked here; `abstract`, `open` and
  // `sealed` are left to the modality.
  const classWords = mods.words.filter((w) =>
    ['enum', 'annotation', 'data', 'value', 'inner'].includes(w),
  );
  // `fun interface` (Kotlin converts a lambda to it) has its `fun` as a keyword of its own.
  if (node.children.some((c) => c?.type === 'fun')) classWords.push('fun');
  const companion = node.type === 'companion_object';
  const kind = [companion ? 'companion' : undefined, ...classWords, keyword ?? 'object']
    .filter(Boolean)
    .join(' ');
  // Kotlin names a companion object `Companion` when the source gives it no name, so both
  // spellings land on the same map key.
  const simple = child(node, 'identifier')?.text ?? (companion ? 'Companion' : '?');
  const name = outer ? `${outer}.${simple}` : simple;
  const supertypes = children(
    child(node, 'delegation_specifiers') ?? node,
    'delegation_specifier',
  ).map((d) => {
    // A superclass with constructor arguments is cut down to its type: `class A : Base(ctx),
    // Runnable` gives `Base` and `Runnable`.
    const t = child(d, 'constructor_invocation')
      ? child(child(d, 'constructor_invocation'), 'user_type')
      : namedChildren(d)[0];
    return normalType(t.text);
  });
  const modality =
    kind.includes('interface') ||
    kind.includes('object') ||
    kind.includes('enum') ||
    kind.includes('annotation')
      ? ''
      : kotlinModality({ ...mods, words: mods.words.filter((w) => w !== 'override') }, false, true);
  const typeParams = child(node, 'type_parameters');
  // The supertypes are kept apart from the signature because compareStub lets a stub omit some of
  // them; inside the signature, each omission would be a mismatch.
  const type = {
    name,
    line: line(node),
    kind,
    signature: [mods.visibility, modality, kind, typeParams ? normalType(typeParams.text) : '']
      .filter(Boolean)
      .join(' '),
    supertypes,
    members: [],
  };
  into.set(name, type);
  const primary = child(node, 'primary_constructor');
  // Interfaces and objects have no constructor. Other classes get one entry for the primary
  // constructor, or an implied `public constructor()` when neither a primary nor a secondary one
  // is written. With secondary ones alone nothing is implied, since Kotlin then adds no
  // constructor without parameters.
  if (primary || (!kind.includes('interface') && !kind.includes('object'))) {
    const params = kotlinParameters(primary && child(primary, 'class_parameters'));
    const visibility = primary ? kotlinModifiers(primary).visibility : 'public';
    if (
      primary ||
      !namedChildren(child(node, 'class_body') ?? node).some(
        (c) => c.type === 'secondary_constructor',
      )
    ) {
      type.members.push({
        kind: 'constructor',
        name: 'constructor',
        line: line(primary ?? node),
        key: `constructor(${params.map((p) => p.type).join(',')})`,
        signature: `${visibility} constructor(${params.map(paramText).join(', ')})`,
      });
    }
    // A parameter marked `val` or `var` is a property as well: `class P(val x: Int, y: Int)` gives
    // `constructor(Int,Int)` and `property x`, but nothing for `y`.
    for (const p of params) {
      if (!p.node.children.some((c) => c && (c.type === 'val' || c.type === 'var'))) continue;
      const pm = kotlinModifiers(p.node);
      const mutable = p.node.children.some((c) => c?.type === 'var');
      // This signature carries no computed modality: `val x` here reads `public val x`, whereas
      // the same property in the class body reads `public final val x`. The two places therefore
      // do not compare equal.
      type.members.push({
        kind: 'property',
        name: p.name,
        line: line(p.node),
        key: `property ${p.name}`,
        signature: `${[pm.visibility, ...pm.annotations, ...pm.words].join(' ')} ${mutable ? 'var' : 'val'} ${p.name}`,
        returns: p.type,
      });
    }
  }
  const body = child(node, 'class_body') ?? child(node, 'enum_class_body');
  for (const m of body ? namedChildren(body) : []) {
    if (['class_declaration', 'object_declaration', 'companion_object'].includes(m.type)) {
      kotlinType(m, name, into);
    } else {
      const member = kotlinMember(m, type);
      if (member) type.members.push(member);
    }
  }
}

// ---- Java ----

const javaSignatureWords = new Set([
  'public',
  'protected',
  'private',
  'static',
  'abstract',
  'final',
  'default',
]);

/**
 * `implicit` holds the words the language adds by itself. They go into a set, so an interface's
 * `void f();` and `public abstract void f();` both end as `abstract public`. Words outside
 * javaSignatureWords, such as `synchronized`, are dropped.
 */
function javaModifiers(node, implicit = []) {
  const modifiers = child(node, 'modifiers');
  const words = new Set(implicit);
  let nullable = false;
  for (const m of modifiers ? modifiers.children : []) {
    if (!m) continue;
    if (/annotation/.test(m.type)) {
      if (/^@(?:[\w.]+\.)?Nullable$/.test(m.text)) nullable = true;
    } else if (javaSignatureWords.has(m.text)) words.add(m.text);
  }
  return { words: [...words].sort(), nullable };
}

function javaParameters(list) {
  return namedChildren(list ?? { namedChildren: [] })
    .filter((c) => c.type === 'formal_parameter' || c.type === 'spread_parameter')
    .map((c) => {
      const { nullable } = javaModifiers(c);
      // A varargs parameter may have no `type` field, so the first named child that looks like a
      // type stands in.
      const typeNode =
        c.childForFieldName('type') ?? namedChildren(c).find((t) => /type/.test(t.type));
      const dims = c.childForFieldName('dimensions')?.text ?? '';
      const annotated = /@(?:[\w.]+\.)?Nullable\b/.test(typeNode?.text ?? '');
      return `${normalType(typeNode?.text ?? '?')}${dims}${c.type === 'spread_parameter' ? '...' : ''}${nullable || annotated ? '?' : ''}`;
    });
}

/** A method's or constructor's checked exceptions, as ` throws A, B` (sorted) or ''. */
function javaThrows(node) {
  const list = child(node, 'throws');
  if (!list) return '';
  // Sorted at the end, so the order in which the exceptions are written makes no difference.
  const types = namedChildren(list).map((t) => normalType(t.text));
  return ` throws ${types.sort().join(', ')}`;
}

/**
 * Returns one member, an array for a field declaration, or undefined for a node that declares
 * none; javaType evens these out.
 */
function javaMember(node, owner) {
  const inInterface = owner.kind === 'interface' || owner.kind === '@interface';
  if (node.type === 'method_declaration') {
    const name = node.childForFieldName('name').text;
    const params = javaParameters(node.childForFieldName('parameters'));
    const hasBody = Boolean(node.childForFieldName('body'));
    // Interface methods are public without saying so, and abstract unless they have a body, as
    // `default` and `static` ones do.
    const implicit = inInterface ? ['public', ...(hasBody ? [] : ['abstract'])] : [];
    const { words, nullable } = javaModifiers(node, implicit);
    const typeParams = node.childForFieldName('type_parameters');
    const returnType = node.childForFieldName('type');
    const throwsText = javaThrows(node);
    return {
      kind: 'method',
      name,
      line: line(node),
      key: `method ${name}(${params.map((p) => p.replace(/\?$/, '')).join(',')})`,
      signature: `${words.join(' ')} ${typeParams ? normalType(typeParams.text) + ' ' : ''}${name}(${params.join(', ')})${throwsText}`,
      returns: `${normalType(returnType.text)}${nullable || /@(?:[\w.]+\.)?Nullable\b/.test(returnType.text) ? '?' : ''}`,
    };
  }
  if (node.type === 'constructor_declaration') {
    const params = javaParameters(node.childForFieldName('parameters'));
    const { words } = javaModifiers(node);
    const throwsText = javaThrows(node);
    return {
      kind: 'constructor',
      name: 'constructor',
      line: line(node),
      key: `constructor(${params.map((p) => p.replace(/\?$/, '')).join(',')})`,
      signature: `${words.join(' ')} constructor(${params.join(', ')})${throwsText}`,
    };
  }
  if (node.type === 'field_declaration' || node.type === 'constant_declaration') {
    const implicit = inInterface ? ['public', 'static', 'final'] : [];
    const { words, nullable } = javaModifiers(node, implicit);
    const type = normalType(node.childForFieldName('type').text);
    // One declaration can hold several fields, as in `int a, b;`, and each becomes a member of its
    // own on the same line.
    return children(node, 'variable_declarator').map((d) => {
      const name = d.childForFieldName('name').text;
      const value = d.childForFieldName('value');
      // Java compilers copy such constants into the calling code, so the value is part of what
      // callers depend on: `public static final int X = 3` gives `final public static X = 3`. The
      // value is compared as written, and only for literals; an initializer such as `1 << 2` is
      // not recorded.
      const constant =
        words.includes('static') &&
        words.includes('final') &&
        value &&
        /literal|^true$|^false$/.test(value.type);
      return {
        kind: 'field',
        name,
        line: line(node),
        key: `field ${name}`,
        signature: `${words.join(' ')} ${name}${constant ? ` = ${value.text}` : ''}`,
        returns: `${type}${nullable ? '?' : ''}`,
      };
    });
  }
  if (node.type === 'enum_constant') {
    const name = node.childForFieldName('name').text;
    return { kind: 'entry', name, line: line(node), key: `entry ${name}`, signature: name };
  }
  return undefined;
}

/**
 * Serves twice: it gives the kind's text, and a node type found here is treated as a class
 * declaration, at the top level and when nested.
 */
const javaTypeKinds = {
  class_declaration: 'class',
  interface_declaration: 'interface',
  enum_declaration: 'enum',
  annotation_type_declaration: '@interface',
  record_declaration: 'record',
};

function javaType(node, outer, into) {
  const kind = javaTypeKinds[node.type];
  const simple = node.childForFieldName('name').text;
  const name = outer ? `${outer}.${simple}` : simple;
  const { words } = javaModifiers(node);
  const supertypes = [];
  const superclass = node.childForFieldName('superclass');
  if (superclass) supertypes.push(normalType(namedChildren(superclass)[0].text));
  // A class or enum keeps its interfaces in a field, while an interface's `extends` list is a
  // child node of another type; whichever is absent is skipped.
  for (const list of [node.childForFieldName('interfaces'), child(node, 'extends_interfaces')]) {
    const types = list && child(list, 'type_list');
    if (types) supertypes.push(...namedChildren(types).map((t) => normalType(t.text)));
  }
  const typeParams = node.childForFieldName('type_parameters');
  const type = {
    name,
    line: line(node),
    kind,
    signature: [...words, kind, typeParams ? normalType(typeParams.text) : '']
      .filter(Boolean)
      .join(' '),
    supertypes,
    members: [],
  };
  into.set(name, type);
  const body = node.childForFieldName('body');
  const members = body ? namedChildren(body) : [];
  // An enum's body declarations sit in a node of their own.
  const declarations = members.flatMap((m) =>
    m.type === 'enum_body_declarations' ? namedChildren(m) : [m],
  );
  // Java adds a constructor only when the class declares none. Outside a public class the text
  // keeps its leading space, which matches what javaMember builds for a written constructor
  // without modifiers.
  if (kind === 'class' && !declarations.some((m) => m.type === 'constructor_declaration')) {
    // The default constructor: public in a public class.
    type.members.push({
      kind: 'constructor',
      name: 'constructor',
      line: line(node),
      key: 'constructor()',
      signature: `${words.includes('public') ? 'public' : ''} constructor()`,
    });
  }
  for (const m of declarations) {
    if (javaTypeKinds[m.type]) {
      javaType(m, name, into);
    } else {
      const member = javaMember(m, type);
      // Wrapping and flattening lets a single member and an array of fields be pushed the same
      // way.
      if (member) type.members.push(...[member].flat());
    }
  }
}

/**
 * The declarations of a source: Map from the class's name in the file (Outer.Inner) to
 * { name, line, kind, signature, supertypes, members: [{ kind, name, line, key, signature, returns }] },
 * and whether the parser met text it could not read (`partial`).
 */
export async function declarationsOf(file, text) {
  // parse throws for an extension other than `.kt` and `.java`, so whatever is not Kotlin below is
  // Java.
  const tree = await parse(file, text);
  const types = new Map();
  const kotlin = file.endsWith('.kt');
  // Kotlin's top-level functions and properties, as members of the file.
  const topLevel = {
    name: '(top level)',
    line: 1,
    kind: 'file',
    signature: '',
    supertypes: [],
    members: [],
  };
  for (const node of namedChildren(tree)) {
    if (kotlin && ['class_declaration', 'object_declaration'].includes(node.type)) {
      kotlinType(node, '', types);
    } else if (!kotlin && javaTypeKinds[node.type]) {
      javaType(node, '', types);
    } else if (kotlin) {
      // Package and import lines come through here as well and yield undefined.
      const member = kotlinMember(node, topLevel);
      if (member) topLevel.members.push(member);
    }
  }
  // Added only when it has members, because compareStub looks up every entry of a stub in the
  // source and reports those it cannot find.
  if (topLevel.members.length > 0) types.set(topLevel.name, topLevel);
  // A partly read file still returns the declarations that were found. compareStub fails a stub
  // for this flag, but for a source it only adds a note when there are findings.
  return { types, partial: tree.hasError };
}
