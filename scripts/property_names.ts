/**
 * Which property names of the app's own code a build may shorten: the names the app alone gives meaning
 * to. A name is kept, everywhere, wherever anything outside the app's code could see or supply it:
 * - declared by the browser, the language or a library (it is their name, not ours);
 * - written in a string (a storage key, a `'name' in value`, a list of field names);
 * - a field of a value that leaves the page's memory or comes back from it: JSON, a message to another
 *   window, a history entry (another version of the app may read it), deeply; and so of any value handed
 *   to a slot of no known type (`unknown`, `object`), which may pass it on to any of those;
 * - a field of a value of no known type taken as one of ours: by `as`, by a type guard, by a typed slot it
 *   is handed to, or read by destructuring or by name where the type declares no such field;
 * - a key that code reads as text (`Object.keys`, `Object.entries`, `for…in`, `key in value`), a field
 *   looked up with a computed key (only the key's own literals when its type lists them), or a key of an
 *   object literal written into a type that only has an index signature;
 * - an attribute of an element of the page, or a field spread onto one (Preact sets them by name);
 * - declared into a global or a library's module, and whatever their values hold;
 * - an enum's member (its name is a string at run time).
 * Every other property name is declared in the app's code and only ever reached by its name there, so
 * one new name given consistently in every chunk changes nothing the app does. When in doubt, keep.
 */
import ts from 'typescript';

export interface NameSurvey {
  /** Declared in the app's code and safe to shorten. */
  ours: Set<string>;
  /** Why each kept name is kept (for the tests and for a reader asking). */
  kept: Map<string, string>;
  /** Every property name the app's code declares or writes, kept or not. */
  declared: Set<string>;
}

// The calls whose argument's fields leave memory as text or as a copy another version may read.
const LEAVING_CALLS = new Set(['stringify', 'postMessage', 'pushState', 'replaceState', 'structuredClone']);
const KEY_READING_CALLS = new Set(['keys', 'entries', 'getOwnPropertyNames', 'fromEntries', 'hasOwn']);
const REFLECT_KEYED_CALLS = new Set(['get', 'set', 'has', 'deleteProperty', 'defineProperty']);
// Names the language itself calls on any object, whether or not a declaration says so.
const PROTOCOL_NAMES = ['constructor', 'prototype', 'then', 'toJSON', 'toString', 'valueOf', 'handleEvent'];
const PROTOCOL_NAMES_REASON = 'called by the language';

export function surveyPropertyNames(
  program: ts.Program,
  isOurs: (file: ts.SourceFile) => boolean,
): NameSurvey {
  const checker = program.getTypeChecker();
  const declared = new Set<string>();
  const kept = new Map<string, string>();
  const keep = (name: string, why: string) => {
    if (!kept.has(name)) kept.set(name, why);
  };
  for (const name of PROTOCOL_NAMES) keep(name, PROTOCOL_NAMES_REASON);

  // A type's own fields; `deep`, also the fields of the values they hold (a value copied as a whole). A
  // copy drops functions, so it keeps no method; a lookup by name (`methods`) reaches them too.
  const keepFieldsOf = (
    type: ts.Type,
    why: string,
    deep: boolean,
    methods: boolean,
    seen = new Set<ts.Type>(),
  ) => {
    if (seen.has(type) || (!methods && isCallable(type))) return;
    seen.add(type);
    if (type.isUnionOrIntersection()) {
      for (const part of type.types) keepFieldsOf(part, why, deep, methods, seen);
      return;
    }
    if (isTheirsByName(type)) {
      // A platform's interface (a Promise, an Array, a Window) has only its own names; what it holds may be ours.
      if (deep && isReference(type))
        for (const argument of checker.getTypeArguments(type))
          keepFieldsOf(argument, why, deep, methods, seen);
      return;
    }
    if (deep && methods) {
      // What the platform hands back from a function of its own, or hands to one of ours, is its value too.
      for (const signature of [...type.getCallSignatures(), ...type.getConstructSignatures()]) {
        keepFieldsOf(signature.getReturnType(), why, deep, methods, seen);
        for (const parameter of signature.getParameters())
          keepFieldsOf(checker.getTypeOfSymbol(parameter), why, deep, methods, seen);
      }
    }
    if (deep) {
      if (isReference(type))
        for (const argument of checker.getTypeArguments(type))
          keepFieldsOf(argument, why, deep, methods, seen);
      for (const info of checker.getIndexInfosOfType(type)) keepFieldsOf(info.type, why, deep, methods, seen);
    }
    for (const field of checker.getPropertiesOfType(type)) {
      const fieldType = checker.getTypeOfSymbol(field);
      if (!methods && isCallable(fieldType)) continue;
      keep(field.name, why);
      if (deep) keepFieldsOf(fieldType, why, deep, methods, seen);
    }
  };

  const isTheirsByName = (type: ts.Type): boolean => {
    const symbol = type.getSymbol();
    return (
      symbol !== undefined &&
      (symbol.flags & (ts.SymbolFlags.Interface | ts.SymbolFlags.Class)) !== 0 &&
      (symbol.declarations ?? []).length > 0 &&
      symbol.declarations!.every((node) => !isOurs(node.getSourceFile()))
    );
  };
  const isPlatforms = (type: ts.Type): boolean =>
    ((type.aliasSymbol ?? type.getSymbol())?.declarations ?? []).some((node) =>
      program.isSourceFileDefaultLibrary(node.getSourceFile()),
    );
  const isTheirs = (type: ts.Type): boolean => {
    const declarations = (type.aliasSymbol ?? type.getSymbol())?.declarations ?? [];
    return declarations.length > 0 && declarations.every((node) => !isOurs(node.getSourceFile()));
  };
  const isAny = (type: ts.Type) => (type.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) !== 0;
  // A slot that takes any object at all: what it is handed may go anywhere.
  const isOpen = (type: ts.Type) =>
    isAny(type) ||
    (type.flags & ts.TypeFlags.NonPrimitive) !== 0 ||
    (type.getSymbol()?.name === 'Object' && isTheirs(type)) ||
    (type.flags & ts.TypeFlags.Object &&
      checker.getPropertiesOfType(type).length === 0 &&
      type.getCallSignatures().length === 0 &&
      checker.getIndexInfosOfType(type).length === 0);
  // A value of the platform's or of no known type: its fields are someone else's.
  const isForeign = (type: ts.Type): boolean =>
    isAny(type) ||
    (isTheirsByName(type) && !(isReference(type) && checker.getTypeArguments(type).length > 0)) ||
    (type.isUnionOrIntersection() &&
      type.types.some(
        (part) => isForeign(part) && !(part.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined)),
      ));

  // An object with methods, or of a class: a model handed around in memory (a hook's inputs, a map), not data.
  const hasBehaviour = (type: ts.Type): boolean =>
    (type.getSymbol()?.flags ?? 0) & ts.SymbolFlags.Class ||
    checker.getPropertiesOfType(type).some((field) => (field.flags & ts.SymbolFlags.Method) !== 0)
      ? true
      : type.isUnion() && type.types.some(hasBehaviour);

  const keepByKey = (key: ts.Expression, object: ts.Type, why: string) => {
    const keyType = checker.getTypeAtLocation(key);
    const parts = keyType.isUnion() ? keyType.types : [keyType];
    if (parts.every((part) => part.isStringLiteral() || part.isNumberLiteral() || isNumberOrSymbol(part))) {
      for (const part of parts) if (part.isStringLiteral()) keep(part.value, why);
    } else {
      keepFieldsOf(object, why, false, true);
    }
  };

  for (const file of program.getSourceFiles()) {
    if (!isOurs(file)) {
      // Every property name a library or the platform declares is theirs.
      const visitTheirs = (node: ts.Node): void => {
        // Their globals too: `globalThis.AudioContext` is a property's name as much as a member is.
        const name = (node as ts.NamedDeclaration).name;
        if (
          name &&
          (ts.isIdentifier(name) || ts.isStringLiteral(name)) &&
          (isMemberLike(node) || isGlobalLike(node))
        )
          keep(name.text, 'declared outside the app');
        ts.forEachChild(node, visitTheirs);
      };
      visitTheirs(file);
      continue;
    }
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteralLike(node) && isRuntimeText(node)) {
        // A key is a word, or words joined without a space; a sentence names no property.
        if (!/\s/.test(node.text))
          for (const word of node.text.match(/[A-Za-z_$][\w$]*/g) ?? []) keep(word, 'written in a string');
      } else if (ts.isEnumMember(node) && ts.isIdentifier(node.name)) {
        keep(node.name.text, 'an enum member');
      } else if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.name)) {
        // Of no known type, or through an index signature: whatever the value is, its name is not ours.
        const field = checker.getSymbolAtLocation(node.name);
        if (!field?.declarations?.length || isAny(checker.getTypeAtLocation(node.expression)))
          keep(node.name.text, 'read from a value of no known type');
        else if (field.declarations.some((declaration) => !isOurs(declaration.getSourceFile())))
          keep(node.name.text, 'declared outside the app');
      } else if (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) {
        const from = checker.getTypeAtLocation(node.expression);
        if (isForeign(from))
          keepFieldsOf(checker.getTypeAtLocation(node.type), 'a foreign value taken as ours', true, true);
      } else if (
        ts.isModuleDeclaration(node) &&
        (node.flags & ts.NodeFlags.GlobalAugmentation || ts.isStringLiteral(node.name))
      ) {
        // Declared into the platform's or a library's types, and so reachable by their code.
        const inner = (child: ts.Node): void => {
          const name = (child as ts.NamedDeclaration).name;
          if (name && (ts.isIdentifier(name) || ts.isStringLiteral(name)) && isMemberLike(child)) {
            keep(name.text, 'declared into a foreign type');
            keepFieldsOf(checker.getTypeAtLocation(child), 'declared into a foreign type', true, true);
          }
          ts.forEachChild(child, inner);
        };
        inner(node);
      } else if (ts.isElementAccessExpression(node) && !ts.isStringLiteralLike(node.argumentExpression)) {
        keepByKey(
          node.argumentExpression,
          checker.getTypeAtLocation(node.expression),
          'looked up by a computed key',
        );
      } else if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.InKeyword) {
        if (!ts.isStringLiteralLike(node.left) && !ts.isPrivateIdentifier(node.left))
          keepByKey(node.left, checker.getTypeAtLocation(node.right), 'tested by a computed key');
      } else if (ts.isForInStatement(node)) {
        keepFieldsOf(checker.getTypeAtLocation(node.expression), 'read as text by for…in', false, true);
      } else if ((ts.isCallExpression(node) || ts.isNewExpression(node)) && node.arguments?.length) {
        const called = calledName(node.expression);
        if (called && LEAVING_CALLS.has(called))
          for (const argument of node.arguments)
            keepFieldsOf(
              checker.getTypeAtLocation(argument),
              `leaves the page through ${called}`,
              true,
              false,
            );
        if (called && KEY_READING_CALLS.has(called) && isObjectCall(node.expression))
          keepFieldsOf(
            checker.getTypeAtLocation(node.arguments[0]!),
            `read as text by Object.${called}`,
            false,
            true,
          );
        // Copied onto the platform's object, the names become its properties.
        if (
          called === 'assign' &&
          isObjectCall(node.expression) &&
          isForeign(checker.getTypeAtLocation(node.arguments[0]!))
        )
          for (const source of node.arguments.slice(1))
            keepFieldsOf(checker.getTypeAtLocation(source), 'copied onto a foreign object', false, true);
        if (called && REFLECT_KEYED_CALLS.has(called) && isReflectCall(node.expression) && node.arguments[1])
          keepByKey(
            node.arguments[1],
            checker.getTypeAtLocation(node.arguments[0]!),
            'looked up by a computed key',
          );
      } else if (ts.isJsxAttribute(node) && isIntrinsic(node.parent.parent)) {
        // Preact sets an element's attributes and properties by these names.
        keep(node.name.getText(), 'an attribute of an element');
      } else if (ts.isJsxSpreadAttribute(node) && isIntrinsic(node.parent.parent)) {
        keepFieldsOf(checker.getTypeAtLocation(node.expression), 'spread onto an element', false, true);
      } else if (isGuard(node)) {
        // A check that takes a value of no known type as one of ours: the fields it vouches for came from outside.
        const predicate = checker.getTypePredicateOfSignature(checker.getSignatureFromDeclaration(node)!);
        const guarded =
          predicate?.parameterIndex !== undefined ? node.parameters[predicate.parameterIndex] : undefined;
        if (predicate?.type && guarded && isForeign(checker.getTypeAtLocation(guarded)))
          keepFieldsOf(predicate.type, 'vouched for by a type guard', true, true);
      }

      if (ts.isObjectBindingPattern(node)) {
        // Destructured: the names are the type's own, unless the type does not declare them.
        const source = checker.getTypeAtLocation(node);
        for (const element of node.elements) {
          const key = bindingKey(element);
          if (!key) continue;
          declared.add(key);
          if (isForeign(source) || !checker.getPropertyOfType(source, key))
            keep(key, 'destructured from a value of no known type');
        }
      } else if (ts.isObjectLiteralExpression(node)) {
        // Written out: the names are the type's own, unless the literal goes where only an index signature or
        // no type at all receives it.
        const target = checker.getContextualType(node);
        for (const element of node.properties) {
          const key = bindingKey(element);
          if (!key) continue;
          declared.add(key);
          if (
            target &&
            (isOpen(target) || isForeign(target) || !checker.getPropertyOfType(target, key)) &&
            (isOpen(target) || checker.getIndexInfosOfType(target).length > 0)
          )
            keep(key, 'written into a value of no known type');
        }
      } else if (isMemberLike(node)) {
        const name = (node as ts.NamedDeclaration).name;
        if (name && ts.isIdentifier(name)) declared.add(name.text);
      }

      if (isSlot(node)) {
        const expression = node as ts.Expression;
        const type = checker.getTypeAtLocation(expression);
        const slot = checker.getContextualType(expression);
        if (slot && isForeign(type) && !isAny(slot)) {
          keepFieldsOf(slot, 'a foreign value handed to a typed slot', true, true);
        } else if (
          slot &&
          isPlatforms(slot) &&
          (ts.isArrowFunction(expression) || ts.isFunctionExpression(expression))
        ) {
          // A function of ours the platform calls: what it is given is the platform's, whatever we call it.
          for (const parameter of expression.parameters) {
            if (!parameter.type) continue;
            const given = checker.getTypeFromTypeNode(parameter.type);
            keepFieldsOf(given, 'given by the platform to a function of ours', true, true);
          }
        } else if (slot && isOpen(slot) && !isAny(type) && !hasBehaviour(type)) {
          keepFieldsOf(type, 'handed to a slot of no known type', true, false);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  const ours = new Set([...declared].filter((name) => !kept.has(name)));
  return { ours, kept, declared };
}

/** The survey over a list of in-memory files, for tests: `files` are the app's own, the default libraries theirs. */
export function surveyOfFiles(files: Readonly<Record<string, string>>): NameSurvey {
  const options: ts.CompilerOptions = {
    target: ts.ScriptTarget.ES2022,
    lib: ['lib.es2023.d.ts', 'lib.dom.d.ts'],
    strict: true,
    jsx: ts.JsxEmit.ReactJSX,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    noEmit: true,
    types: [],
  };
  const host = ts.createCompilerHost(options);
  const read = host.getSourceFile.bind(host);
  host.getSourceFile = (name, version, ...rest) =>
    name in files ? ts.createSourceFile(name, files[name]!, version, true) : read(name, version, ...rest);
  host.fileExists = (name) => name in files || ts.sys.fileExists(name);
  host.readFile = (name) => files[name] ?? ts.sys.readFile(name);
  host.directoryExists = (name) =>
    Object.keys(files).some((file) => file.startsWith(`${name}/`)) || ts.sys.directoryExists(name);
  const program = ts.createProgram(Object.keys(files), options, host);
  return surveyPropertyNames(program, (file) => file.fileName in files);
}

// A string the running code holds: not a type, nor the path of a module.
function isRuntimeText(node: ts.StringLiteralLike): boolean {
  const parent = node.parent;
  if (ts.isLiteralTypeNode(parent) || ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent))
    return false;
  if (ts.isExternalModuleReference(parent) || ts.isModuleDeclaration(parent)) return false;
  return !(ts.isCallExpression(parent) && parent.expression.kind === ts.SyntaxKind.ImportKeyword);
}

function isMemberLike(node: ts.Node): boolean {
  return (
    ts.isPropertyDeclaration(node) ||
    ts.isPropertySignature(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isMethodSignature(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isSetAccessorDeclaration(node) ||
    ts.isPropertyAssignment(node) ||
    ts.isShorthandPropertyAssignment(node) ||
    (ts.isParameter(node) && isParameterProperty(node))
  );
}

const isGlobalLike = (node: ts.Node): boolean =>
  ts.isVariableDeclaration(node) ||
  ts.isFunctionDeclaration(node) ||
  ts.isClassDeclaration(node) ||
  ts.isModuleDeclaration(node) ||
  ts.isEnumDeclaration(node);

const isParameterProperty = (node: ts.ParameterDeclaration): boolean =>
  ts.isConstructorDeclaration(node.parent) &&
  (ts.getModifiers(node) ?? []).some((modifier) =>
    [
      ts.SyntaxKind.PublicKeyword,
      ts.SyntaxKind.PrivateKeyword,
      ts.SyntaxKind.ProtectedKeyword,
      ts.SyntaxKind.ReadonlyKeyword,
    ].includes(modifier.kind),
  );

// A function or a class: never copied, and its fields are not a value's.
const isCallable = (type: ts.Type): boolean =>
  type.getCallSignatures().length > 0 || type.getConstructSignatures().length > 0;

const isReference = (type: ts.Type): type is ts.TypeReference =>
  (type.flags & ts.TypeFlags.Object) !== 0 &&
  ((type as ts.ObjectType).objectFlags & ts.ObjectFlags.Reference) !== 0;

const isNumberOrSymbol = (type: ts.Type): boolean =>
  (type.flags & (ts.TypeFlags.NumberLike | ts.TypeFlags.ESSymbolLike)) !== 0;

const isIntrinsic = (element: ts.Node): boolean =>
  (ts.isJsxOpeningElement(element) || ts.isJsxSelfClosingElement(element)) &&
  ts.isIdentifier(element.tagName) &&
  /^[a-z]/.test(element.tagName.text);

const isGuard = (node: ts.Node): node is ts.SignatureDeclaration =>
  (ts.isFunctionDeclaration(node) ||
    ts.isArrowFunction(node) ||
    ts.isFunctionExpression(node) ||
    ts.isMethodDeclaration(node)) &&
  node.type !== undefined &&
  ts.isTypePredicateNode(node.type);

// Where an expression is handed to something that declares what it takes.
function isSlot(node: ts.Node): boolean {
  const parent = node.parent;
  if (!parent || !ts.isExpression(node)) return false;
  return (
    ((ts.isCallExpression(parent) || ts.isNewExpression(parent)) &&
      ((parent.arguments ?? []) as readonly ts.Node[]).includes(node)) ||
    (ts.isVariableDeclaration(parent) && parent.initializer === node && parent.type !== undefined) ||
    ts.isReturnStatement(parent) ||
    (ts.isArrowFunction(parent) && parent.body === node) ||
    (ts.isPropertyAssignment(parent) && parent.initializer === node) ||
    (ts.isPropertyDeclaration(parent) && parent.initializer === node) ||
    (ts.isBinaryExpression(parent) &&
      parent.right === node &&
      parent.operatorToken.kind === ts.SyntaxKind.EqualsToken) ||
    ts.isArrayLiteralExpression(parent)
  );
}

function calledName(callee: ts.Expression): string | undefined {
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  if (ts.isIdentifier(callee)) return callee.text;
  return undefined;
}

const isReflectCall = (callee: ts.Expression): boolean =>
  ts.isPropertyAccessExpression(callee) &&
  ts.isIdentifier(callee.expression) &&
  callee.expression.text === 'Reflect';

const isObjectCall = (callee: ts.Expression): boolean =>
  ts.isPropertyAccessExpression(callee) &&
  ts.isIdentifier(callee.expression) &&
  callee.expression.text === 'Object';

function bindingKey(element: ts.Node): string | undefined {
  if (ts.isBindingElement(element)) {
    if (element.dotDotDotToken) return undefined;
    const key = element.propertyName ?? element.name;
    return ts.isIdentifier(key) ? key.text : undefined;
  }
  if (
    ts.isPropertyAssignment(element) ||
    ts.isShorthandPropertyAssignment(element) ||
    ts.isMethodDeclaration(element) ||
    ts.isGetAccessorDeclaration(element) ||
    ts.isSetAccessorDeclaration(element)
  )
    return ts.isIdentifier(element.name) ? element.name.text : undefined;
  return undefined;
}
