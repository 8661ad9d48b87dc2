/*
 * Draws the picker row for four fixed states; a choice goes to the picker's own selection and to
 * the shared combos.
 */
import { useCombos } from '../state/combos_notifier';
import { IconoMaterial } from '../utils/iconos';
import { useEleccion } from './combo_construccion';
import { ComboFila } from './combo_fila';

const ESTADOS = ['TODOS', 'Nuevo', 'En proceso', 'Finalizado'];

/** The work state filter; the empty state shows as "TODOS". */
export function ComboEstados({ estado }: { estado: string }) {
  const combos = useCombos({ escuchar: false });
  const [elegido, elegir] = useEleccion(estado);
  const seleccion = elegido ?? (estado === '' ? 'TODOS' : estado);

  return (
    <ComboFila
      icono={<IconoMaterial nombre="notification_important" />}
      etiqueta="Estado"
      opciones={ESTADOS.map((e) => ({ clave: e, texto: e }))}
      valor={seleccion}
      alElegir={(e) => {
        elegir(e);
        combos.estado = e;
      }}
    />
  );
}
