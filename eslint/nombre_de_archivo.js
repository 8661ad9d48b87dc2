// File names are snake_case: lower-case words and digits joined by "_", then the extensions.
const SNAKE_CASE = /^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z0-9]+)+$/;
// Names a tool chooses for us.
const DE_HERRAMIENTAS = new Set(['vite-env.d.ts']);

export const nombreDeArchivo = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Los nombres de archivo van en snake_case.' },
    schema: [],
    messages: { nombre: 'El archivo "{{nombre}}" no está en snake_case.' },
  },
  create(contexto) {
    return {
      Program(nodo) {
        const nombre = contexto.filename.split(/[\\/]/).pop() ?? '';
        if (DE_HERRAMIENTAS.has(nombre) || SNAKE_CASE.test(nombre)) return;
        contexto.report({ node: nodo, messageId: 'nombre', data: { nombre } });
      },
    };
  },
};
