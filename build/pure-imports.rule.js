// A lint rule for the pure modules: what they import at run time must be pure too. The import fences name the
// packages and folders a pure module may not reach; this rule covers the rest, a pure file importing a sibling
// that is not pure, by judging the imported file's path against the same globs that define the pure modules.
import { posix, relative, sep } from 'node:path';

/** A glob of the config (`**`, `*`, `{a,b}`) as a regular expression over root-relative posix paths. */
export function globPattern(glob) {
  let source = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (glob.startsWith('**/', i)) {
      source += '(?:.*/)?';
      i += 2;
    } else if (c === '*') source += '[^/]*';
    else if (c === '{') source += '(?:';
    else if (c === '}') source += ')';
    else if (c === ',') source += '|';
    else source += c.replace(/[.+?^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

/** The root-relative path a specifier names from `file`, or undefined for a package. */
function target(file, specifier) {
  if (specifier.startsWith('@shell/')) return `shell/${specifier.slice('@shell/'.length)}`;
  if (specifier.startsWith('.')) return posix.normalize(posix.join(posix.dirname(file), specifier));
  return undefined;
}

/** The files a module path may be, as the bundler resolves it. */
const candidates = (path) => (/\.[cm]?[jt]s$/.test(path) ? [path] : [`${path}.ts`, `${path}/index.ts`]);

export function pureImportsRule(root, globs) {
  const patterns = globs.map(globPattern);
  const isPure = (path) => patterns.some((p) => p.test(path));
  return {
    meta: {
      type: 'problem',
      schema: [],
      messages: { impure: 'A pure module imports only pure modules (or their types): {{path}} is not one.' },
    },
    create(context) {
      const file = relative(root, context.filename).split(sep).join('/');
      const check = (node, typeOnly) => {
        const specifier = node.source?.type === 'Literal' ? node.source.value : undefined;
        if (typeOnly || typeof specifier !== 'string') return;
        const path = target(file, specifier);
        if (path !== undefined && !candidates(path).some(isPure)) {
          context.report({ node: node.source, messageId: 'impure', data: { path } });
        }
      };
      return {
        ImportDeclaration: (node) => check(node, node.importKind === 'type'),
        ExportNamedDeclaration: (node) => check(node, node.exportKind === 'type'),
        ExportAllDeclaration: (node) => check(node, node.exportKind === 'type'),
        ImportExpression: (node) => check(node, false),
      };
    },
  };
}
