import { useMemo, useState } from 'react';
import { Consorcio } from '../models/consorcio';
import { useSeleccion } from '../state/seleccion';
import { IconoMaterial } from '../components/iconos';
import { useRecargaDeValoresDefecto } from '../hooks/use_construccion';
import { ComboFila, opcionSinDatos } from './combo_fila';
import { CONSORCIO_TODAS, conConsorcioTodas } from '../utils/combo_todas';

/**
 * The consorcio picker, over the shared consorcio list; `todas` offers the entry "TODAS" first. With
 * `alElegir` it is a form's own: it shows `valor` and hands the choice over, and the shared selection is
 * left alone.
 */
export function ComboConsorcio({
  todas = false,
  valor,
  alElegir,
}: {
  todas?: boolean;
  valor?: Consorcio;
  alElegir?: (consorcio: Consorcio) => void;
}) {
  const seleccion = useSeleccion();
  const [propia, setPropia] = useState<Consorcio>();
  const recargar = useRecargaDeValoresDefecto();
  const lista = seleccion.consorcios;
  // "TODAS" is this picker's own entry: the shared list never holds it.
  const entradas = useMemo(() => conConsorcioTodas(lista, todas), [lista, todas]);
  // "TODAS" alone is no list of consorcios.
  const fallo =
    seleccion.listaFallida('consorcios') && !entradas.some((c) => !Consorcio.iguales(c, CONSORCIO_TODAS));

  const contiene = (c: Consorcio | undefined): c is Consorcio =>
    c !== undefined && entradas.some((e) => Consorcio.iguales(e, c));
  const actual = alElegir ? valor : seleccion.consorcioActual;
  const elegida = contiene(actual) ? actual : !alElegir && contiene(propia) ? propia : undefined;

  return (
    <ComboFila
      icono={<IconoMaterial nombre="home" />}
      etiqueta="Consorcio"
      hint="Seleccione un consorcio"
      opciones={
        entradas.length === 0
          ? [opcionSinDatos()]
          : entradas.map((c) => ({ clave: c.id ?? '', texto: c.nombre ?? '' }))
      }
      valor={elegida?.id}
      fallo={fallo}
      alReintentar={recargar}
      alElegir={(clave) => {
        const elegido = entradas.find((c) => (c.id ?? '') === clave);
        if (!elegido) return;
        if (alElegir) {
          alElegir(elegido);
          return;
        }
        setPropia(elegido);
        seleccion.elegirConsorcio(elegido.id ?? '');
        seleccion.consorcioActual = elegido;
      }}
    />
  );
}
