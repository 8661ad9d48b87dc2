import { useSeleccion } from '../state/seleccion';
import { getIcon } from '../components/iconos';
import { useEleccion, useRecargaDeValoresDefecto } from '../hooks/use_construccion';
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
  const seleccion = useSeleccion();
  const [elegido, elegir] = useEleccion(tipoInicial);
  const recargarDefectos = useRecargaDeValoresDefecto();
  const lista = propios ?? seleccion.tiposTrabajo;
  const base = elegido ?? tipoInicial;
  const elegida = lista.length === 0 || lista.includes(base) ? base : (lista[0] ?? base);
  const fallo = propios ? falloPropio : lista.length === 0 && seleccion.listaFallida('tiposTrabajo');

  return (
    <ComboFila
      icono={getIcon('trabajosIcon')}
      etiqueta="Tipo de trabajo"
      // With no types the one entry stands for the current choice, so choosing it keeps it.
      opciones={
        lista.length === 0
          ? [{ clave: elegida, texto: 'No hay datos' }]
          : lista.map((tipo) => ({ clave: tipo, texto: tipo }))
      }
      valor={elegida}
      fallo={fallo}
      alReintentar={propios ? alReintentar : recargarDefectos}
      alElegir={(tipo) => {
        elegir(tipo);
        if (propios) alElegir?.(tipo);
        else seleccion.tipoTrabajo = tipo;
      }}
    />
  );
}
