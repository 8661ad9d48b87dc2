/*
 * Shows one fee statement in read-only cells, grouped as charges, the total and the signed
 * balances, with a download button for its slip. It makes no request for the record: the figures
 * come from the navigation argument, so the caller must pass a full statement. Amounts go through
 * the money formatter, except three debt and interest cells that use fijo.
 */
import { IonContent, IonPage } from '@ionic/react';
import { BarraTitulo } from '../components/barra_titulo';
import { BotonDescargar } from '../components/boton_descargar';
import { CampoLectura } from '../components/campo_lectura';
import { useArgumento } from '../hooks/use_argumento';
import { useAccionUnica } from '../hooks/use_accion_unica';
import { useMensajes } from '../state/mensajes';
import { formatoDineroSinSimbolo } from '../utils/formato_dinero';
import { colores } from '../theme/colores';
import './expensa_detalle_page.css';

/** Plain decimal with exactly two digits, no grouping: 1234.5 → "1234.50". */
const fijo = (n: number) => n.toFixed(2);

function Celda({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  return <CampoLectura etiqueta={etiqueta} valor={valor} icono="attach_money" />;
}

/**
 * Colours the amount by sign: -0.01 takes the negative colour, while 0 counts as positive.
 */
function CeldaConSigno({ etiqueta, monto }: { etiqueta: string; monto: number }) {
  return (
    <CampoLectura
      etiqueta={etiqueta}
      valor={formatoDineroSinSimbolo(monto)}
      icono="attach_money"
      color={monto < 0 ? colores.negativo : colores.positivo}
      negrita
    />
  );
}

/** The breakdown of one fee statement, from the record the list handed over. */
export default function ExpensaDetallePage() {
  // Undefined when the page is shown without a record.
  const expensa = useArgumento('mostrarExpensa');
  const mensajes = useMensajes({ escuchar: false });
  const unica = useAccionUnica();
  // Without a record an empty page is drawn. This return has to stay below the hooks above,
  // because React needs the same hooks in the same order on each render.
  if (!expensa) return <IonPage />;
  const e = expensa;
  // Optional texts fall back to an empty string, since the title and the download button are given
  // plain strings; the amounts are passed as they are.
  return (
    <IonPage>
      <BarraTitulo titulo={e.etiqueta ?? ''} enVariasLineas />
      <IonContent>
        <div className="expensa-detalle">
          <div className="expensa-detalle__grilla">
            <Celda etiqueta="Deuda Ord" valor={formatoDineroSinSimbolo(e.deudaOrd)} />
            <Celda etiqueta="Int. Ord" valor={fijo(e.interesesOrd)} />
            <Celda etiqueta="Deuda Ext" valor={fijo(e.deudaExt)} />
            <Celda etiqueta="Int. Ext" valor={fijo(e.interesesExt)} />
            <Celda etiqueta="Expensas A" valor={formatoDineroSinSimbolo(e.expensasA)} />
            <Celda etiqueta="Expensas B" valor={formatoDineroSinSimbolo(e.expensasB)} />
            <Celda etiqueta="Expensas C" valor={formatoDineroSinSimbolo(e.expensasC)} />
            <Celda etiqueta="Expensas D" valor={formatoDineroSinSimbolo(e.expensasD)} />
            <Celda etiqueta="Expensas E" valor={formatoDineroSinSimbolo(e.expensasE)} />
            <Celda etiqueta="Gastos Part." valor={formatoDineroSinSimbolo(e.gastoParticular)} />
          </div>
          <div className="expensa-detalle__total">
            <Celda etiqueta="Total General" valor={formatoDineroSinSimbolo(e.totalGeneral)} />
          </div>
          <div className="expensa-detalle__grilla">
            <CeldaConSigno etiqueta="Adeuda Ord" monto={e.adeudaOrd} />
            <CeldaConSigno etiqueta="Adeuda Ext" monto={e.adeudaExt} />
          </div>
          <BotonDescargar
            url={e.urlBoleta ?? ''}
            nombre={e.archivoBoleta ?? ''}
            unica={unica}
            mensajes={mensajes}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
