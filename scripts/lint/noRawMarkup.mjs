// Lint rule: markup reaches the document only through the kit's sanitizer.
// Writing innerHTML/outerHTML/srcdoc, handing Vue an innerHTML prop, or calling
// the other markup writers anywhere else is an error.

const WRITTEN = new Set(['innerHTML', 'outerHTML', 'srcdoc']);
/**
 * Matched by method name on whatever object is called, as the rule sees syntax and no types. write
 * and writeln are left out because streams have them too; the call check below reports those only
 * on the identifier document.
 */
const WRITERS = new Set(['insertAdjacentHTML', 'createContextualFragment', 'setHTMLUnsafe', 'parseHTMLUnsafe']);

/** The name a member or property key spells, computed or not. */
function keyName(node, computed) {
  if (!node) return undefined;
  // A computed identifier is a variable whose value is unknown here: el.innerHTML gives the name,
  // el[innerHTML] gives undefined.
  if (!computed && node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  // A template with no expressions is a constant, so backquotes around a key do not hide it.
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

export const noRawMarkup = {
  meta: {
    type: 'problem',
    docs: { description: 'markup is written only by the sanitizer (src/util/sanitize.ts)' },
    messages: {
      raw: '{{name}} writes raw markup: render it through safeMarkupToVNodes/markupToVNodes, or show it as text.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, name) => context.report({ node, messageId: 'raw', data: { name } });
    return {
      AssignmentExpression(node) {
        const left = node.left;
        // Assigning to a plain variable called innerHTML is fine. The operator is not looked at,
        // so += counts like =.
        if (left.type !== 'MemberExpression') return;
        const name = keyName(left.property, left.computed);
        if (WRITTEN.has(name)) report(node, name);
      },
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression') return;
        const name = keyName(callee.property, callee.computed);
        if (WRITERS.has(name)) report(node, name);
        else if ((name === 'write' || name === 'writeln') && callee.object.type === 'Identifier' && callee.object.name === 'document') report(node, `document.${name}`);
        else if (name === 'setAttribute') {
          // Passing true treats the argument as computed: 'srcdoc' in quotes is read, while a
          // variable gives undefined and is not reported.
          const attr = node.arguments[0] && keyName(node.arguments[0], true);
          // HTML elements lower-case attribute names, so 'SrcDoc' and 'OnClick' have to match as
          // well.
          if (typeof attr === 'string' && (attr.toLowerCase() === 'srcdoc' || /^on/i.test(attr))) report(node, `setAttribute('${attr}')`);
        }
      },
      Property(node) {
        const name = keyName(node.key, node.computed);
        if (WRITTEN.has(name)) report(node, `the ${name} property`);
      },
    };
  },
};

export default { rules: { 'no-raw-markup': noRawMarkup } };
