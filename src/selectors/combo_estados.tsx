/*
 * Offers a fixed list of work states in a ComboFila and passes each choice both to the picker's
 * own state and to the shared selection.
 */
import { useSeleccion } from '../state/seleccion';
import { IconoMaterial } from '../components/iconos';
import { useEleccion } from '../hooks/use_construccion';
import { ComboFila } from './combo_fila';

const ESTADOS = ['TODOS', 'Nuevo', 'En proceso', 'Finalizado'];

/** The work state filter; the empty state shows as "TODOS". */
export function ComboEstados({ estado }: { estado: string }) {
  const seleccion = useSeleccion({ escuchar: false });
  const [elegido, elegir] = useEleccion(estado);
  const elegida = elegido ?? (estado === '' ? 'TODOS' : estado);

  return (
    <ComboFila
      icono={<IconoMaterial nombre="notification_important" />}
      etiqueta="Estado"
      opciones={ESTADOS.map((e) => ({ clave: e, texto: e }))}
      valor={elegida}
      alElegir={(e) => {
        elegir(e);
        seleccion.elegirEstado(e);
      }}
    />
  );
}
