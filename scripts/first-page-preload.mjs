import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseSync } from 'vite';
import { staticClosure } from './bundle-graph.mjs';

/** Where index.html's inline script takes the page files list; left null outside a build. */
export const PAGE_FILES_MARK = '/*page-files*/ null';

const unwrap = (node) =>
  node && /^TS(As|Satisfies|NonNull)Expression$|^ParenthesizedExpression$/.test(node.type)
    ? unwrap(node.expression)
    : node;

/** Every `import('…')` specifier written inside `node`, in source order. */
function importsIn(node, found = []) {
  if (!node || typeof node !== 'object') return found;
  if (Array.isArray(node)) {
    for (const item of node) importsIn(item, found);
    return found;
  }
  if (node.type === 'ImportExpression' && typeof node.source?.value === 'string') {
    found.push(node.source.value);
  }
  for (const [key, value] of Object.entries(node)) {
    if (key !== 'parent' && value && typeof value === 'object') importsIn(value, found);
  }
  return found;
}

const propertyOf = (object, name) =>
  object.properties.find(
    (p) => p.type === 'Property' && (p.key?.name === name || p.key?.value === name),
  )?.value;

/**
 * The modules each path of a route table loads through its `lazy`, a child route's list
 * starting with its layouts' modules: `[{ path, modules }]` in table order. A `lazy` may be
 * written in place or name a top-level constant of the same file.
 */
export function routeModules(source, fileName, tableName = 'routeTable') {
  const { program, errors } = parseSync(fileName, source);
  if (errors.length > 0) throw new Error(`${fileName}: ${errors[0].message}`);
  const constants = new Map();
  for (const statement of program.body) {
    const declaration =
      statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement;
    if (declaration?.type !== 'VariableDeclaration') continue;
    for (const d of declaration.declarations) {
      if (d.id.type === 'Identifier') constants.set(d.id.name, unwrap(d.init));
    }
  }
  const table = constants.get(tableName);
  if (table?.type !== 'ArrayExpression') throw new Error(`${fileName}: no array ${tableName}`);
  const pages = [];
  const visit = (route, above) => {
    route = unwrap(route);
    if (route?.type !== 'ObjectExpression') return;
    let lazy = unwrap(propertyOf(route, 'lazy'));
    if (lazy?.type === 'Identifier') lazy = constants.get(lazy.name);
    const modules = [...above, ...importsIn(lazy)];
    const path = unwrap(propertyOf(route, 'path'));
    if (typeof path?.value === 'string' && modules.length > 0) {
      pages.push({ path: path.value, modules });
    }
    const children = unwrap(propertyOf(route, 'children'));
    if (children?.type === 'ArrayExpression') {
      for (const child of children.elements) visit(child, modules);
    }
  };
  for (const route of table.elements) visit(route, []);
  return pages;
}

const withoutExtension = (id) => id.replace(/\?.*$/, '').replace(/\.[cm]?[jt]sx?$/, '');

/**
 * The files each page needs beyond the entry's own, for index.html's inline script:
 * `{ files, pages: [[path, [file index…]]] }`. A page's files come largest first, since the
 * largest one is the last to arrive.
 */
export function pageFiles(pages, bundle, entry, routesFile, base = '/', srcDir = null) {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const loaded = staticClosure(bundle, [entry.fileName]);
  const files = [];
  const indexOf = (fileName) => {
    let i = files.indexOf(fileName);
    if (i < 0) i = files.push(fileName) - 1;
    return i;
  };
  const dir = dirname(routesFile);
  const table = pages.map(({ path, modules }) => {
    const starts = modules.map((specifier) => {
      // "@/x" names src/x, as the build's alias does.
      const id = withoutExtension(
        specifier.startsWith('@/') && srcDir
          ? resolve(srcDir, specifier.slice(2))
          : resolve(dir, specifier),
      );
      const chunk = chunks.find(
        (c) => c.facadeModuleId && withoutExtension(c.facadeModuleId) === id,
      );
      if (!chunk) throw new Error(`${path}: no chunk for ${specifier}`);
      return chunk.fileName;
    });
    const own = [...staticClosure(bundle, starts)]
      .filter((name) => !loaded.has(name))
      .sort((a, b) => bundle[b].code.length - bundle[a].code.length);
    return [path, own.map((name) => indexOf(`${base}${name}`))];
  });
  return { files, pages: table.filter(([, own]) => own.length > 0) };
}

/**
 * Lists in index.html the files of every page, so that its inline script can fetch the
 * first page's files beside the entry rather than after it, when the router asks for them.
 */
export function firstPagePreload(routes = 'src/core/router/routes.tsx', table = 'routeTable') {
  let base = '/';
  let root = process.cwd();
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // Other pages built with this config (the kit's gallery) have no such script.
        if (!html.includes(PAGE_FILES_MARK)) return html;
        if (!ctx.bundle || !ctx.chunk) throw new Error('index.html has no built entry');
        const file = resolve(root, routes);
        const pages = routeModules(readFileSync(file, 'utf8'), file, table);
        const list = pageFiles(pages, ctx.bundle, ctx.chunk, file, base, resolve(root, 'src'));
        // Safe inside a <script>: no "<" is left to end it.
        const json = JSON.stringify(list).replace(/</g, '\\u003c');
        return html.replace(PAGE_FILES_MARK, json);
      },
    },
  };
}
