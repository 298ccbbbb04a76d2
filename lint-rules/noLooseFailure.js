// Every fixed failure is raised from its entry in the one failure table, so that a text the user
// reads is written once. This rule refuses, in shipped code, the three ways around the table: a
// table text spelt out, a { code, status, message } written by hand, and a ReadFailure made from
// literal values.
require('../scripts/register-ts');
const { FAILURES } = require('../src/contract/messages.ts');

const TEXTS = new Set(Object.values(FAILURES).map(({ message }) => message));
const FAILURE_MEMBERS = ['code', 'status', 'message'];

const isLiteralText = (node) =>
  (node.type === 'Literal' && typeof node.value === 'string') ||
  (node.type === 'TemplateLiteral' && node.expressions.length === 0);
const textOf = (node) => (node.type === 'Literal' ? node.value : node.quasis[0].value.cooked);
const memberName = (property) =>
  property.type === 'Property' && !property.computed
    ? (property.key.name ?? property.key.value)
    : undefined;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Raise every fixed failure through its entry in the failure table.' },
    schema: [],
    messages: {
      text: '"{{text}}" is a failure text: raise it through its entry in the failure table.',
      shape: "A failure's code, status and message come from its entry in the failure table.",
      maker: 'A ReadFailure made from literal values: make it from its entry in the failure table.',
    },
  },
  create(context) {
    return {
      'Literal, TemplateLiteral'(node) {
        if (isLiteralText(node) && TEXTS.has(textOf(node))) {
          context.report({ node, messageId: 'text', data: { text: textOf(node) } });
        }
      },
      ObjectExpression(node) {
        const names = node.properties.map(memberName);
        if (FAILURE_MEMBERS.every((name) => names.includes(name))) {
          context.report({ node, messageId: 'shape' });
        }
      },
      NewExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'ReadFailure') {
          if (node.arguments.some(isLiteralText)) context.report({ node, messageId: 'maker' });
        }
      },
    };
  },
};
