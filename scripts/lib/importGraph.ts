// The project's import graph, read with the TypeScript parser: which file imports which, by which
// names, and what each file exports. Pure over a map of paths to source texts, so tests give it a
// handful of small files.
import ts from 'typescript';

export interface ImportEdge {
  from: string;
  to: string;
  /** Only types cross this edge: it costs nothing at run time, but still ties the two files together. */
  typeOnly: boolean;
  /** The names taken from `to`; '*' when all of them may be (namespace import, `export *`, an untraced dynamic import). */
  names: readonly string[];
}

export interface ModuleFacts {
  specifiers: { specifier: string; typeOnly: boolean; names: string[] }[];
  exports: string[];
  /** Exported names the module itself uses, besides declaring and exporting them. */
  usedInside: string[];
}

export interface ImportGraph {
  files: readonly string[];
  edges: readonly ImportEdge[];
  exports: ReadonlyMap<string, readonly string[]>;
  usedInside: ReadonlyMap<string, readonly string[]>;
  /** Relative specifiers that name no file of the graph. */
  unresolved: readonly { from: string; specifier: string }[];
}

const sourceExtensions = ['.ts', '.tsx', '.mts', '.mjs', '.js', '.d.mts'];

export function isSourceFile(path: string): boolean {
  return /\.(ts|tsx|mts|mjs|js)$/.test(path);
}

function kindOf(path: string): ts.ScriptKind {
  if (path.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (path.endsWith('.js') || path.endsWith('.mjs')) return ts.ScriptKind.JS;
  return ts.ScriptKind.TS;
}

function hasModifier(node: ts.Node, kind: ts.SyntaxKind): boolean {
  return ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === kind);
}

function declaredNames(statement: ts.Statement): ts.Identifier[] {
  if (ts.isVariableStatement(statement)) {
    const names: ts.Identifier[] = [];
    const collect = (name: ts.BindingName) => {
      if (ts.isIdentifier(name)) names.push(name);
      else for (const element of name.elements) if (!ts.isOmittedExpression(element)) collect(element.name);
    };
    for (const declaration of statement.declarationList.declarations) collect(declaration.name);
    return names;
  }
  const named = statement as ts.Statement & { name?: ts.Identifier };
  return named.name && ts.isIdentifier(named.name) ? [named.name] : [];
}

/** Whether an identifier names the module's own binding, not a property or a key of that name. */
function isReference(node: ts.Identifier): boolean {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) return false;
  if ((ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent) || ts.isPropertyDeclaration(parent) || ts.isMethodDeclaration(parent) || ts.isMethodSignature(parent)) && parent.name === node) return false;
  if (ts.isExportSpecifier(parent) || ts.isImportSpecifier(parent) || ts.isQualifiedName(parent) && parent.right === node) return false;
  if (ts.isEnumMember(parent) || ts.isJsxAttribute(parent)) return false;
  return true;
}

/** The names a dynamic import's result is read by: `import('x').then((m) => m.Name)`; '*' when not traceable. */
function dynamicImportNames(call: ts.CallExpression): string[] {
  const access = call.parent;
  if (!access || !ts.isPropertyAccessExpression(access) || access.name.text !== 'then') return ['*'];
  const thenCall = access.parent;
  if (!thenCall || !ts.isCallExpression(thenCall)) return ['*'];
  const callback = thenCall.arguments[0];
  if (!callback || !(ts.isArrowFunction(callback) || ts.isFunctionExpression(callback))) return ['*'];
  const parameter = callback.parameters[0]?.name;
  if (parameter && ts.isObjectBindingPattern(parameter)) {
    return parameter.elements.map((element) => ((element.propertyName ?? element.name) as ts.Identifier).text);
  }
  if (!parameter || !ts.isIdentifier(parameter)) return ['*'];
  const names = new Set<string>();
  let opaque = false;
  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) && node.text === parameter.text && node !== parameter) {
      if (ts.isPropertyAccessExpression(node.parent) && node.parent.expression === node) names.add(node.parent.name.text);
      else opaque = true;
    }
    ts.forEachChild(node, visit);
  };
  visit(callback.body);
  return opaque ? ['*'] : [...names];
}

/** The specifiers a module imports or re-exports (static, dynamic, `vi.mock`, `typeof import`) and the names it exports. */
export function readModule(path: string, text: string): ModuleFacts {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kindOf(path));
  const facts: ModuleFacts = { specifiers: [], exports: [], usedInside: [] };
  const declarations = new Set<ts.Node>();
  const add = (specifier: string, typeOnly: boolean, names: string[]) => facts.specifiers.push({ specifier, typeOnly, names });

  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      const specifier = statement.moduleSpecifier.text;
      if (!clause) {
        add(specifier, false, []);
        continue;
      }
      const names: string[] = [];
      let allTypes = clause.isTypeOnly;
      if (clause.name) {
        names.push('default');
        allTypes = clause.isTypeOnly;
      }
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
      else if (bindings) {
        for (const element of bindings.elements) names.push((element.propertyName ?? element.name).text);
        if (!clause.isTypeOnly && !clause.name) allTypes = bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
      }
      add(specifier, allTypes, names);
    } else if (ts.isExportDeclaration(statement)) {
      const specifier = statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier) ? statement.moduleSpecifier.text : undefined;
      const clause = statement.exportClause;
      if (!clause) {
        if (specifier) add(specifier, statement.isTypeOnly, ['*']);
      } else if (ts.isNamespaceExport(clause)) {
        facts.exports.push(clause.name.text);
        if (specifier) add(specifier, statement.isTypeOnly, ['*']);
      } else {
        for (const element of clause.elements) facts.exports.push(element.name.text);
        if (specifier) {
          const names = clause.elements.map((element) => (element.propertyName ?? element.name).text);
          add(specifier, statement.isTypeOnly || clause.elements.every((element) => element.isTypeOnly), names);
        }
      }
    } else if (ts.isExportAssignment(statement)) {
      facts.exports.push('default');
    } else if (hasModifier(statement, ts.SyntaxKind.ExportKeyword)) {
      if (hasModifier(statement, ts.SyntaxKind.DefaultKeyword)) facts.exports.push('default');
      for (const name of hasModifier(statement, ts.SyntaxKind.DefaultKeyword) ? [] : declaredNames(statement)) {
        facts.exports.push(name.text);
        declarations.add(name);
      }
    }
  }

  const exported = new Set(facts.exports);
  const usedInside = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) && exported.has(node.text) && !declarations.has(node) && isReference(node)) usedInside.add(node.text);
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const argument = node.arguments[0];
      if (argument && ts.isStringLiteralLike(argument)) add(argument.text, false, dynamicImportNames(node));
    } else if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      // vi.mock('./x') names a module by its path; the mock's names are the test's own.
      const { expression, name } = node.expression;
      const argument = node.arguments[0];
      if (ts.isIdentifier(expression) && expression.text === 'vi' && ['mock', 'doMock'].includes(name.text) && argument && ts.isStringLiteralLike(argument)) {
        add(argument.text, true, []);
      }
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      add(node.argument.literal.text, true, node.qualifier && ts.isIdentifier(node.qualifier) ? [node.qualifier.text] : ['*']);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  facts.usedInside = [...usedInside];
  return facts;
}

function normalise(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.' && part !== '') parts.push(part);
  }
  return parts.join('/');
}

export function dirname(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/**
 * The project file a relative specifier names, or undefined (a package, or a missing file).
 * Follows the bundler's rules: the extension may be left out, and a `.js` may name a `.ts`.
 */
export function resolveSpecifier(from: string, specifier: string, exists: (path: string) => boolean): string | undefined {
  if (!specifier.startsWith('.') && !specifier.startsWith('/')) return undefined;
  const bare = specifier.replace(/\?.*$/, '');
  const base = normalise(bare.startsWith('/') ? bare : `${dirname(from)}/${bare}`);
  const candidates = [base];
  const withoutScriptExtension = base.replace(/\.(m?js|jsx)$/, '');
  if (withoutScriptExtension !== base) candidates.push(`${withoutScriptExtension}.ts`, `${withoutScriptExtension}.tsx`, `${withoutScriptExtension}.mts`);
  for (const extension of sourceExtensions) candidates.push(`${base}${extension}`);
  for (const extension of sourceExtensions) candidates.push(`${base}/index${extension}`);
  return candidates.find(exists);
}

/** The graph of the given files; specifiers to packages are left out. */
export function buildGraph(sources: ReadonlyMap<string, string>): ImportGraph {
  const edges: ImportEdge[] = [];
  const exports = new Map<string, string[]>();
  const usedInside = new Map<string, string[]>();
  const unresolved: { from: string; specifier: string }[] = [];
  const exists = (path: string) => sources.has(path);
  for (const [file, text] of sources) {
    if (!isSourceFile(file)) continue;
    const facts = readModule(file, text);
    exports.set(file, facts.exports);
    usedInside.set(file, facts.usedInside);
    for (const { specifier, typeOnly, names } of facts.specifiers) {
      const to = resolveSpecifier(file, specifier, exists);
      if (to) edges.push({ from: file, to, typeOnly, names });
      else if (specifier.startsWith('.')) unresolved.push({ from: file, specifier });
    }
  }
  return { files: [...exports.keys()], edges, exports, usedInside, unresolved };
}

/** Each import cycle once, as the files around it (Tarjan's strongly connected components, then one loop through each). */
export function findCycles(graph: Pick<ImportGraph, 'files' | 'edges'>): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of graph.edges) {
    if (!next.has(from)) next.set(from, []);
    if (!next.get(from)!.includes(to)) next.get(from)!.push(to);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  let counter = 0;
  const connect = (file: string) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of next.get(file) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!));
    }
    if (low.get(file) === index.get(file)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      const selfLoop = component.length === 1 && (next.get(file) ?? []).includes(file);
      if (component.length > 1 || selfLoop) components.push(component);
    }
  };
  for (const file of [...graph.files].sort()) if (!index.has(file)) connect(file);
  return components.map((component) => loopThrough(component, next));
}

/** A shortest loop from the component's first file (in sorted order) back to itself, inside the component. */
function loopThrough(component: string[], next: Map<string, string[]>): string[] {
  const members = new Set(component);
  const start = [...component].sort()[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let head = 0; head < queue.length; head += 1) {
    const file = queue[head]!;
    for (const target of next.get(file) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const loop = [file];
        while (loop[0] !== start) loop.unshift(cameFrom.get(loop[0]!)!);
        return loop;
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return [start];
}

/** Exports that nothing uses, by file: no other file imports them and their own file does not use them either. */
export function unusedExports(graph: ImportGraph, isEntry: (file: string) => boolean): Map<string, string[]> {
  const used = new Map<string, Set<string>>();
  for (const { from, to, names } of graph.edges) {
    if (from === to) continue;
    if (!used.has(to)) used.set(to, new Set());
    for (const name of names) used.get(to)!.add(name);
  }
  const unused = new Map<string, string[]>();
  for (const [file, names] of graph.exports) {
    if (isEntry(file)) continue;
    const taken = used.get(file) ?? new Set<string>();
    if (taken.has('*')) continue;
    const inside = new Set(graph.usedInside.get(file) ?? []);
    const dead = names.filter((name) => !taken.has(name) && !inside.has(name));
    if (dead.length > 0) unused.set(file, dead);
  }
  return unused;
}
