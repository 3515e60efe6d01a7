// A build step that gives each of Ionic React's component wrappers a module of its own.
//
// @ionic/react defines every wrapper in one module, and a bundler never splits a module between
// chunks: the wrappers of every component used anywhere, and the components' own code with them,
// would land in the first chunk beside IonApp and IonPage. Here an app file's import of a wrapper
// from '@ionic/react' is pointed at a module that builds the same wrapper from the same parts, so a
// page's chunk brings only the components that page uses. In @ionic/react's own module, the
// factories' calls are marked free of side effects (as most already are), so that unused wrappers
// fall away, and the overlays that only its hooks still name (alert, modal, popover, action sheet)
// are defined once the app is idle: their controllers wait for the definition before they create one.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The overlays defined when idle rather than with the first bundle. */
const IDLE_OVERLAYS = ['ion-alert', 'ion-modal', 'ion-popover', 'ion-action-sheet'];

/**
 * The inline overlays' factory and its helpers, in a module of their own beside @ionic/react's: only
 * the overlay wrappers of later pages use them, and in @ionic/react's module, which the first bundle
 * holds, they would come with it.
 */
const INLINE_OVERLAYS_MODULE = 'component-inline-overlays.js';
const INLINE_OVERLAYS = /^const detachProps = [\s\S]*?^const DELEGATE_HOST = 'ion-delegate-host';$/m;
/** What the inline overlays' code takes from @ionic/react's module. */
const INLINE_OVERLAY_NEEDS = ['isCoveredByReact', 'attachProps', 'dashToPascalCase', 'camelToDashCase', 'mergeRefs', 'createForwardRef'];

/**
 * The module of the inline overlays' factory, cut from @ionic/react's.
 * @param {string} source
 * @returns {string}
 */
export function inlineOverlaysModule(source) {
  const block = INLINE_OVERLAYS.exec(source)?.[0];
  if (!block) throw new Error("@ionic/react's inline overlays are no longer where this step cuts them");
  return [
    "import React, { createElement } from 'react';",
    "import { createPortal } from 'react-dom';",
    "import { componentOnReady } from '@ionic/core/components';",
    `import { ${INLINE_OVERLAY_NEEDS.map((name) => `__${name} as ${name}`).join(', ')} } from './index.js';`,
    block,
    'export { createInlineOverlayComponent as __createInlineOverlayComponent };',
  ].join('\n');
}

/** @typedef {{ imports: string[], body: string }} Wrapper What a wrapper's module imports, and its statements as @ionic/react writes them. */

/** Wrappers that are classes around an inner wrapper, needing nothing else of the module but the router's context. */
const CLASS_WRAPPERS = ['IonBackButton'];

/**
 * Each wrapper that @ionic/react makes from its imports and one of its factories alone.
 * @param {string} source
 * @returns {Map<string, Wrapper>}
 */
export function wrappers(source) {
  const imports = new Map();
  for (const match of source.matchAll(/^import \{([^}]*)\} from '(@ionic\/core\/components\/[^']+)';$/gm)) {
    for (const binding of (match[1] ?? '').split(',')) {
      const local = binding.split(' as ').pop()?.trim();
      if (local) imports.set(local, match[0]);
    }
  }
  const found = new Map();
  // createComponent({ tagName, elementClass, react, events, defineCustomElement }), from the output target.
  for (const match of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm)) {
    const elementClass = /elementClass: ([\w$]+)/.exec(match[0])?.[1];
    const definer = /defineCustomElement: ([\w$]+)/.exec(match[0])?.[1];
    const elementImport = elementClass && imports.get(elementClass);
    if (!match[1] || !elementImport || !definer || imports.get(definer) !== elementImport) continue;
    found.set(match[1], {
      imports: ["import React from 'react';", "import { createComponent } from '@stencil/react-output-target/runtime';", elementImport],
      body: `export ${match[0]}`,
    });
  }
  // Ionic React's own factories, for the components that route (buttons, items) and the inline overlays.
  for (const match of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ (createRoutingComponent|createInlineOverlayComponent)\('[\w-]+', ([\w$]+)(?:, true)?\);$/gm,
  )) {
    const [definition, name, factory, part] = match;
    const partImport = part && imports.get(part);
    if (!name || !factory || !partImport) continue;
    const from = factory === 'createInlineOverlayComponent' ? `./${INLINE_OVERLAYS_MODULE}` : './index.js';
    found.set(name, { imports: [`import { __${factory} as ${factory} } from '${from}';`, partImport], body: `export ${definition}` });
  }
  for (const name of CLASS_WRAPPERS) {
    const definition = new RegExp(`^class ${name} extends React\\.Component \\{\\n[\\s\\S]*?\\n\\}$`, 'm').exec(source)?.[0];
    const inner = new RegExp(`^const ${name}Inner = /\\*@__PURE__\\*/ createReactComponent\\('[\\w-]+', undefined, undefined, ([\\w$]+)\\);$`, 'm').exec(
      source,
    );
    const definerImport = inner?.[1] && imports.get(inner[1]);
    if (!definition || !inner || !definerImport) continue;
    found.set(name, {
      imports: [
        "import { jsx } from 'react/jsx-runtime';",
        "import React from 'react';",
        "import { NavContext, __createReactComponent as createReactComponent } from './index.js';",
        definerImport,
      ],
      body: `${inner[0]}\nexport ${definition}`,
    });
  }
  // The icon wrapper: a class around an inner wrapper of ionicons' element, which brings a runtime of its own.
  const iconDefiner = /^import \{ defineCustomElement as ([\w$]+) \} from 'ionicons\/components\/ion-icon\.js';$/m.exec(source);
  const iconInner = /^const IonIconInner = \/\*@__PURE__\*\/ createReactComponent\('ion-icon', undefined, undefined, ([\w$]+)\);$/m.exec(source);
  const iconClass = /^class IonIconContainer extends React\.PureComponent \{\n[\s\S]*?\n\}$/m.exec(source)?.[0];
  const iconForward = /^const IonIcon = createForwardRef\(IonIconContainer, 'IonIcon'\);$/m.exec(source)?.[0];
  if (iconDefiner && iconInner && iconInner[1] === iconDefiner[1] && iconClass && iconForward) {
    found.set('IonIcon', {
      imports: [
        "import { jsx } from 'react/jsx-runtime';",
        "import React from 'react';",
        "import { NavContext, getConfig, __createReactComponent as createReactComponent, __createForwardRef as createForwardRef } from './index.js';",
        iconDefiner[0],
      ],
      body: `${iconInner[0]}\n${iconClass}\nexport ${iconForward}`,
    });
  }
  return found;
}

/**
 * @ionic/react's own module with its factories' calls marked pure, the idle overlays' definitions
 * deferred, and its factories exported for the wrappers' modules.
 * @param {string} source
 * @returns {string}
 */
export function lighterIndex(source) {
  let out = source.replace(/^const (\w+) = (createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm, 'const $1 = /*@__PURE__*/ $2(');
  // A class that extends React's counts as a side effect to the bundler; as the value of a pure call it falls away when unused.
  out = out.replace(
    /^class (\w+) extends (React\.(?:Pure)?Component) \{\n([\s\S]*?)\n\}$/gm,
    'const $1 = /*@__PURE__*/ (() => class $1 extends $2 {\n$3\n})();',
  );
  // Cut out with @ionic/react's own inline overlay wrappers, which the app's imports never reach (each has its
  // module): an import of the factory back would bring it into the first bundle all the same.
  if (!INLINE_OVERLAYS.test(out)) throw new Error("@ionic/react's inline overlays are no longer where this step cuts them");
  out = out.replace(INLINE_OVERLAYS, '');
  const inlineWrappers = new Set();
  out = out.replace(/^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\([^)]*\);$/gm, (_line, name) => {
    inlineWrappers.add(name);
    return '';
  });
  out = out.replace(/^export \{([^}]*)\};$/gm, (statement, list) =>
    list.includes('IonAlert')
      ? `export { ${list
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name && !inlineWrappers.has(name))
          .join(', ')} };`
      : statement,
  );
  if (inlineWrappers.size < 6) throw new Error(`Only ${inlineWrappers.size} inline overlay wrappers were found in @ionic/react`);
  for (const tag of IDLE_OVERLAYS) {
    const line = new RegExp(`^import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '(@ionic/core/components/${tag}\\.js)';$`, 'm');
    if (!line.test(out)) throw new Error(`@ionic/react no longer imports ${tag}'s definition alone`);
    out = out.replace(line, "const $1 = /*@__PURE__*/ defineWhenIdle(() => import('$2'));");
  }
  return `${out}
function defineWhenIdle(load) {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    const later = typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run, { timeout: 2000 }) : (run) => setTimeout(run, 200);
    later(() => {
      load().then((component) => component.defineCustomElement());
    });
  };
}
export { createRoutingComponent as __createRoutingComponent, createReactComponent as __createReactComponent, ${INLINE_OVERLAY_NEEDS.map((name) => `${name} as __${name}`).join(', ')} };
`;
}

/**
 * Each icon of ionicons' one module of icons, as its text.
 * @param {string} source
 * @returns {Map<string, string>}
 */
export function icons(source) {
  return new Map([...source.matchAll(/^export const (\w+) = ("[^"\n]*")$/gm)].map((match) => [match[1] ?? '', match[2] ?? '']));
}

/**
 * The app file with its imports of the given names from a package pointed at a module of each
 * name's own; undefined when it has none.
 * @param {string} code
 * @param {string} from
 * @param {ReadonlySet<string>} names
 * @param {(name: string) => string} moduleOf
 * @returns {string | undefined}
 */
export function splitImports(code, from, names, moduleOf) {
  const importOf = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${from.replace(/[/.]/g, '\\$&')}['"];?`, 'g');
  const out = code.replace(importOf, (statement, list) => {
    const imported = list
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    const own = imported.filter((name) => names.has(name));
    if (own.length === 0) return statement;
    const rest = imported.filter((name) => !names.has(name));
    return [
      ...(rest.length ? [`import { ${rest.join(', ')} } from '@ionic/react';`] : []),
      ...own.map((name) => `import { ${name} } from '${moduleOf(name)}';`),
    ].join(' ');
  });
  return out === code ? undefined : out;
}

/**
 * For the bundler's tree-shaking: Ionic's component modules count as free of side effects, so that
 * the components no page uses fall away. Without it nearly all of them stay in the first bundle.
 * @param {string} id
 */
export function ionicComponentsHaveNoSideEffects(id) {
  return !id.includes('/@ionic/core/components/');
}

/** @returns {import('vite').Plugin} */
export function ionicComponentModules() {
  const require = createRequire(import.meta.url);
  const index = require.resolve('@ionic/react');
  const source = readFileSync(index, 'utf8');
  const found = wrappers(source);
  // @ionic/react 9 makes some eighty this way; far fewer means its file changed shape and this step needs a look.
  if (found.size < 60) throw new Error(`Only ${found.size} of Ionic React's component wrappers were found in ${index}`);
  // Beside @ionic/react's own file, so the bare imports inside resolve as they do from it.
  const prefix = join(dirname(index), 'component-');
  const moduleOf = (name) => `${prefix}${name}.js`;
  const inlineOverlays = join(dirname(index), INLINE_OVERLAYS_MODULE);
  const names = new Set(found.keys());
  // ionicons keeps every icon in one module too, which would put every icon the app uses in the first chunk.
  // The module the bundler reads: the ES one beside the package's main file.
  const iconIndex = join(dirname(require.resolve('ionicons/icons')), 'index.mjs');
  const iconTexts = icons(readFileSync(iconIndex, 'utf8'));
  if (iconTexts.size < 1000) throw new Error(`Only ${iconTexts.size} icons were found in ${iconIndex}`);
  const iconPrefix = join(dirname(iconIndex), 'icon-');
  const iconModule = (name) => `${iconPrefix}${name}.js`;
  const iconNames = new Set(iconTexts.keys());
  return {
    name: 'ionic-component-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      if (id === `./${INLINE_OVERLAYS_MODULE}`) return inlineOverlays;
      return id.startsWith(prefix) || id.startsWith(iconPrefix) ? id : undefined;
    },
    load(id) {
      if (id === index) return lighterIndex(source);
      if (id === inlineOverlays) return inlineOverlaysModule(source);
      if (id.startsWith(iconPrefix)) {
        const name = id.slice(iconPrefix.length, -'.js'.length);
        const text = iconTexts.get(name);
        return text === undefined ? undefined : `export const ${name} = ${text};`;
      }
      if (!id.startsWith(prefix)) return undefined;
      const wrapper = found.get(id.slice(prefix.length, -'.js'.length));
      return wrapper ? [...wrapper.imports, wrapper.body].join('\n') : undefined;
    },
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id)) return undefined;
      const withComponents = splitImports(code, '@ionic/react', names, moduleOf) ?? code;
      const out = splitImports(withComponents, 'ionicons/icons', iconNames, iconModule) ?? withComponents;
      return out === code ? undefined : { code: out, map: null };
    },
  };
}
