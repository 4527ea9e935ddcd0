// Babel plugin, run after Lingui's macro: the English text of each message stays in the code,
// already compiled, so the app needs no catalog and no message parser for its source language,
// and a message missing from another language's catalog falls back to its English.
const { compileMessageOrThrow } = require('@lingui/message-utils/compileMessage');

const keyName = (prop) => prop.key && (prop.key.name ?? prop.key.value);
// the macro marks each message it writes with an "i18n" comment; no other object is touched
const isMessage = (node) =>
  (node.leadingComments ?? []).some((c) => c.value.replace(/\*/g, '').trim() === 'i18n');

module.exports = function precompileMessages({ types: t }) {
  return {
    name: 'precompile-messages',
    visitor: {
      Program: {
        exit(program) {
          program.traverse({
            ObjectExpression(path) {
              if (!isMessage(path.node)) return;
              const props = path.node.properties;
              const hasId = props.some((p) => keyName(p) === 'id' && t.isStringLiteral(p.value));
              const message = props.find(
                (p) => keyName(p) === 'message' && t.isStringLiteral(p.value),
              );
              if (!hasId || !message) return;
              message.value = t.valueToNode(compileMessageOrThrow(message.value.value));
            },
          });
        },
      },
    },
  };
};
