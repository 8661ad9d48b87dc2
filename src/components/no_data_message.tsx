import { useTema } from '../theme/tema';

/** Placeholder that fills an empty list screen. */
export function NoDataMessage({ texto }: { texto: string }) {
  const tema = useTema();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 160 }}>
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          fontStyle: 'italic',
          fontSize: 20,
          color: tema.darkTheme ? '#ffffff' : '#404040',
        }}
      >
        {texto}
      </p>
    </div>
  );
}

export const noDataMessage = (texto: string) => <NoDataMessage texto={texto} />;
