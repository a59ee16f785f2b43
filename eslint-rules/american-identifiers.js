// Identifiers take one spelling, the American one (as React Native's `color` and the saved
// `isFavorite` field do); texts and comments stay as people read them. The rule looks at the
// names this code declares: bindings (variables, functions, parameters, classes, types,
// imports' local names), keys of our own object literals, class members, type members, enum
// members, and the file's name.
const path = require('node:path');

// A British word at the start of one word of an identifier, and the American spelling.
const SPELLINGS = [
  [/^favour/, 'favor'],
  [/^(col|behavi|hon|lab|neighb|flav|hum|rum|arm|harb|sav|endeav|vap)our/, '$1or'],
  [/^(cent|met|lit|theat|fib)re(s|d)?$/, '$1er$2'],
  [/^grey/, 'gray'],
  [/^programme/, 'program'],
  [/^licence/, 'license'],
  [/^(defen|offen)ce/, '$1se'],
  [/^(catal|dial|anal)ogue/, '$1og'],
  [/^cancell(ed|ing)$/, 'cancel$1'],
  [/^(travel|label|model|signal|level|fuel|tunnel)l(ed|ing|er|ers)?$/, '$1$2'],
  [/^(analy|paraly|cataly)s(e|ed|es|ing|er|ers)$/, '$1z$2'],
  [
    /^(anonym|apolog|author|capital|categor|central|character|civil|critic|custom|decentral|deserial|digit|emphas|equal|final|formal|general|global|harmon|ideal|initial|item|legal|local|maxim|memor|minim|mobil|modern|neutral|normal|optim|organ|parameter|personal|polar|priorit|random|rational|real|recogn|serial|sanit|special|stabil|standard|summar|symbol|synchron|token|util|vector|virtual|visual)is(e|ed|es|er|ers|ing|ation|ations|able)$/,
    '$1iz$2',
  ],
];

// One identifier into its words: camelCase, PascalCase, snake_case, UPPER_SNAKE, kebab-case.
function wordsOf(name) {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean);
}

/** The American spelling of the first British word in `name`, or null when there is none. */
function britishWord(name) {
  for (const word of wordsOf(name)) {
    const lower = word.toLowerCase();
    for (const [pattern, american] of SPELLINGS) {
      if (pattern.test(lower)) return { word, american: lower.replace(pattern, american) };
    }
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Identifiers and file names take the American spelling.' },
    schema: [
      {
        type: 'object',
        properties: {
          allow: { type: 'array', items: { type: 'string' } },
          allowImportsFrom: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      british: "'{{name}}': spell '{{word}}' the American way ('{{american}}') in identifiers.",
      britishFile: "File name '{{name}}': spell '{{word}}' the American way ('{{american}}').",
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const allowed = new Set(options.allow ?? []);
    const allowImportsFrom = options.allowImportsFrom ?? [];
    const reported = new Set();

    function check(node, name) {
      if (typeof name !== 'string' || allowed.has(name) || reported.has(node)) return;
      const found = britishWord(name);
      if (found === null) return;
      reported.add(node);
      context.report({ node, messageId: 'british', data: { name, ...found } });
    }

    // An import under its own name from a module whose renames are still to come.
    function importKept(def) {
      if (def.type !== 'ImportBinding') return false;
      const specifier = def.node;
      const source = specifier.parent?.source?.value ?? '';
      const renamed =
        specifier.type === 'ImportSpecifier' &&
        (specifier.imported.name ?? specifier.imported.value) !== specifier.local.name;
      return !renamed && allowImportsFrom.some((part) => source.includes(part));
    }

    function checkScope(scope) {
      for (const variable of scope.variables) {
        for (const def of variable.defs) {
          if (def.name && !importKept(def)) check(def.name, def.name.name);
        }
      }
      scope.childScopes.forEach(checkScope);
    }

    const key = (node) => {
      if (!node.computed && node.key?.type === 'Identifier') check(node.key, node.key.name);
    };

    return {
      Program(node) {
        const base = path.basename(context.filename).split('.')[0];
        const found = britishWord(base);
        if (found !== null && !allowed.has(base)) {
          context.report({
            node,
            loc: { line: 1, column: 0 },
            messageId: 'britishFile',
            data: { name: base, ...found },
          });
        }
      },
      'Program:exit'() {
        checkScope(context.sourceCode.scopeManager.globalScope);
      },
      // Keys of object literals; a destructuring pattern's key is someone else's name.
      'ObjectExpression > Property': key,
      PropertyDefinition: key,
      MethodDefinition: key,
      TSPropertySignature: key,
      TSMethodSignature: key,
      TSAbstractPropertyDefinition: key,
      TSEnumMember(node) {
        if (node.id.type === 'Identifier') check(node.id, node.id.name);
      },
    };
  },
};

module.exports = { britishWord, rule };
