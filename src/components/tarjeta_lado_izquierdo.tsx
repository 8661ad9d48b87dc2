import './tarjeta_lado_izquierdo.css';

const MESES = ['ENE', 'FEB', 'MAR', 'ABR', 'MAY', 'JUN', 'JUL', 'AGO', 'SEP', 'OCT', 'NOV', 'DIC'];

export interface PartesFecha {
  dia: string;
  mes: string;
  anio: string;
}

/** Reads "dd/MM/yyyy" (anything after the year is ignored); undefined when it is not a real date. */
export function leerFechaTexto(texto: string): Date | undefined {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(texto.trim());
  if (!m) return undefined;
  const [dia, mes, anio] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const fecha = new Date(anio, mes - 1, dia);
  // Date rolls 31/02 over into March; such a text is not a date.
  if (fecha.getFullYear() !== anio || fecha.getMonth() !== mes - 1 || fecha.getDate() !== dia)
    return undefined;
  return fecha;
}

export function partesFecha(fecha: Date | undefined): PartesFecha | undefined {
  if (!fecha || Number.isNaN(fecha.getTime())) return undefined;
  return {
    dia: String(fecha.getDate()),
    mes: MESES[fecha.getMonth()] ?? '',
    anio: String(fecha.getFullYear()),
  };
}

/** The date block of a card's left column: day, month abbreviation, year. */
export function TarjetaLadoIzquierdo({
  textoFecha,
  fecha,
  esTexto,
}: {
  textoFecha?: string;
  fecha?: Date;
  esTexto: boolean;
}) {
  const partes = partesFecha(esTexto ? leerFechaTexto(textoFecha ?? '') : fecha);
  return (
    <div className="tarjeta-lado-izquierdo">
      {partes && (
        <>
          <span className="tarjeta-lado-izquierdo__dia">{partes.dia}</span>
          <span className="tarjeta-lado-izquierdo__mes">{partes.mes}</span>
          <span className="tarjeta-lado-izquierdo__anio">{partes.anio}</span>
        </>
      )}
    </div>
  );
}
