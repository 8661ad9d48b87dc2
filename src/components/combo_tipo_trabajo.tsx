import { useEffect } from 'react';
import { useCombos } from '../state/combos_notifier';
import { getIcon } from '../utils/iconos';
import { useEleccion, useRecargaDeValoresDefecto } from './combo_construccion';
import { ComboFila } from './combo_fila';

/**
 * The work type picker, over the shared list of the consorcio's work types. `escribirMostrado`: the type it
 * shows is also the shared `tipoTrabajo`, so a form saves what it shows.
 */
export function ComboTipoTrabajo({
  tipoInicial,
  escribirMostrado = false,
}: {
  tipoInicial: string;
  escribirMostrado?: boolean;
}) {
  const combos = useCombos();
  const [elegido, elegir] = useEleccion(tipoInicial);
  const recargar = useRecargaDeValoresDefecto();
  const lista = combos.tiposTrabajo;
  const base = elegido ?? tipoInicial;
  const seleccion = lista.length === 0 || lista.includes(base) ? base : (lista[0] ?? base);
  // "No hay datos" stands for no type at all: a form must not save another consorcio's.
  const mostrado = lista.length > 0 ? seleccion : '';

  useEffect(() => {
    if (escribirMostrado) combos.tipoTrabajo = mostrado;
  }, [escribirMostrado, mostrado, combos]);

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
      fallo={lista.length === 0 && combos.listaFallida('tiposTrabajo')}
      alReintentar={recargar}
      alElegir={(tipo) => {
        elegir(tipo);
        combos.tipoTrabajo = tipo;
      }}
    />
  );
}
