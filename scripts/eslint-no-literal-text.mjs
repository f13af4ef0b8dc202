// A local ESLint rule: the texts a customer reads or hears come from the catalogue (t('id')), not
// from the source. It refuses text children in JSX, text in the attributes that are read aloud or
// shown, and a literal text given to a snack bar, banner, toast or popup.

const LETTER = /\p{L}/u;
const SHOWN_ATTRIBUTES = new Set([
  'aria-label',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'alt',
  'title',
  'placeholder',
  'label',
  'emptyMessage',
  'message',
  'header',
  'subHeader',
  'text',
]);
const SHOWING_CALL = /snack|toast|popup|alert|banner|^show(Error|Success|Message|Info)$/i;

function hasText(value, allowed) {
  const text = value.trim();
  return LETTER.test(text) && !allowed.has(text);
}

function literalText(node, allowed) {
  if (!node) return false;
  if (node.type === 'Literal') return typeof node.value === 'string' && hasText(node.value, allowed);
  if (node.type === 'TemplateLiteral') return node.quasis.some((q) => hasText(q.value.cooked ?? '', allowed));
  if (node.type === 'JSXExpressionContainer') return literalText(node.expression, allowed);
  if (node.type === 'ConditionalExpression')
    return literalText(node.consequent, allowed) || literalText(node.alternate, allowed);
  if (node.type === 'LogicalExpression') return literalText(node.right, allowed);
  return false;
}

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier')
    return callee.property.name;
  return '';
}

const MESSAGE = "Text the customer reads comes from the catalogue: t('id') (see docs/architecture.md).";

export const noLiteralText = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { allow: { type: 'array', items: { type: 'string' } } } }],
    messages: { literal: MESSAGE },
  },
  create(context) {
    const allowed = new Set(context.options[0]?.allow ?? []);
    return {
      JSXText(node) {
        if (hasText(node.value, allowed)) context.report({ node, messageId: 'literal' });
      },
      'JSXElement > JSXExpressionContainer'(node) {
        if (literalText(node.expression, allowed)) context.report({ node, messageId: 'literal' });
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : '';
        if (SHOWN_ATTRIBUTES.has(name) && literalText(node.value, allowed))
          context.report({ node, messageId: 'literal' });
      },
      CallExpression(node) {
        if (!SHOWING_CALL.test(calleeName(node.callee))) return;
        // The text comes first; what follows is the kind ('error', 'success').
        if (literalText(node.arguments[0], allowed)) context.report({ node, messageId: 'literal' });
      },
    };
  },
};

export default { rules: { 'no-literal-text': noLiteralText } };
