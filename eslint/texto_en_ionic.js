// Stencil's slot handling on these Ionic components turns a write of `textContent` into `insertAdjacentHTML`.
// React writes `textContent` when text is a host element's only child, so `<IonLabel>{nombre}</IonLabel>`
// would read a name from the service as HTML. Text there goes inside its own element.
const TEXTO_COMO_HTML = new Set([
  'IonButtons',
  'IonFooter',
  'IonHeader',
  'IonInput',
  'IonInputOtp',
  'IonLabel',
  'IonRadioGroup',
  'IonTextarea',
]);

// Expressions that can only give elements, lists or nothing: no text of their own.
const SIN_TEXTO = new Set(['JSXElement', 'JSXFragment', 'JSXEmptyExpression']);

function puedeSerTexto(expresion, alcance) {
  if (SIN_TEXTO.has(expresion.type)) return false;
  if (expresion.type === 'LogicalExpression') return puedeSerTexto(expresion.right, alcance);
  if (expresion.type === 'ConditionalExpression')
    return puedeSerTexto(expresion.consequent, alcance) || puedeSerTexto(expresion.alternate, alcance);
  if (expresion.type === 'Identifier') {
    // A constant holding an element, as in `const fin = <span slot="end" />`.
    for (let a = alcance; a; a = a.upper) {
      const variable = a.set.get(expresion.name);
      if (!variable) continue;
      const [definicion] = variable.defs;
      const inicial = definicion?.node.type === 'VariableDeclarator' ? definicion.node.init : undefined;
      return !(definicion?.parent?.kind === 'const' && inicial && SIN_TEXTO.has(inicial.type));
    }
    return true;
  }
  if (expresion.type === 'CallExpression' && expresion.callee.type === 'MemberExpression')
    return expresion.callee.property.name !== 'map';
  return true;
}

export const textoEnIonic = {
  meta: {
    type: 'problem',
    messages: {
      html: '<{{nombre}}> lee como HTML el texto que sea su único hijo: ponelo dentro de un <span>.',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(nodo) {
        const nombre = nodo.openingElement.name;
        if (nombre.type !== 'JSXIdentifier' || !TEXTO_COMO_HTML.has(nombre.name)) return;
        // React drops text made only of blanks with a line break.
        const hijos = nodo.children.filter(
          (h) => !(h.type === 'JSXText' && /^\s*$/.test(h.value) && h.value.includes('\n')),
        );
        const [unico] = hijos;
        if (
          hijos.length === 1 &&
          unico.type === 'JSXExpressionContainer' &&
          puedeSerTexto(unico.expression, context.sourceCode.getScope(unico))
        ) {
          context.report({ node: unico, messageId: 'html', data: { nombre: nombre.name } });
        }
      },
    };
  },
};
