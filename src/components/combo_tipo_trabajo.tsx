import { useCombos } from '../state/combos_notifier';
import { getIcon } from '../utils/iconos';
import { useEleccion, useRecargaDeValoresDefecto } from './combo_construccion';
import { ComboFila } from './combo_fila';

/**
 * The work type picker, over the shared list of the consorcio's work types. With `propios` it is a form's own:
 * it offers the form's list, hands each choice to `alElegir` and leaves the shared selection alone;
 * `falloPropio` and `alReintentar` say and retry a failed load of that list.
 */
export function ComboTipoTrabajo({
  tipoInicial,
  propios,
  falloPropio = false,
  alReintentar,
  alElegir,
}: {
  tipoInicial: string;
  propios?: readonly string[];
  falloPropio?: boolean;
  alReintentar?: () => void;
  alElegir?: (tipo: string) => void;
}) {
  const combos = useCombos();
  const [elegido, elegir] = useEleccion(tipoInicial);
  const recargarDefectos = useRecargaDeValoresDefecto();
  const lista = propios ?? combos.tiposTrabajo;
  const base = elegido ?? tipoInicial;
  const seleccion = lista.length === 0 || lista.includes(base) ? base : (lista[0] ?? base);
  const fallo = propios ? falloPropio : lista.length === 0 && combos.listaFallida('tiposTrabajo');

  return (
    <ComboFila
      icono={getIcon('trabajosIcon')}
      etiqueta="Tipo de trabajo"
      // With no types the one entry stands for the current choice, so choosing it keeps it.
      opciones={
        lista.length === 0
          ? [{ clave: seleccion, texto: 'No hay datos' }]
          : lista.map((tipo) => ({ clave: tipo, texto: tipo }))
      }
      valor={seleccion}
      fallo={fallo}
      alReintentar={propios ? alReintentar : recargarDefectos}
      alElegir={(tipo) => {
        elegir(tipo);
        if (propios) alElegir?.(tipo);
        else combos.tipoTrabajo = tipo;
      }}
    />
  );
}
