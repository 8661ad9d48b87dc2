/*
 * Shows a centred message in the theme's text colour, available as a component or through a plain
 * function.
 */
import { colores } from '../theme/colores';

/** Placeholder that fills an empty list screen. */
export function NoDataMessage({ texto }: { texto: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 160 }}>
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          fontStyle: 'italic',
          fontSize: 20,
          color: colores.texto,
        }}
      >
        {texto}
      </p>
    </div>
  );
}

/**
 * For callers that prefer a function call to JSX.
 */
export const noDataMessage = (texto: string) => <NoDataMessage texto={texto} />;
