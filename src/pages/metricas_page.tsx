/*
 * Shows three tabs of charts: expenses, collection and current account. The page holds the chosen
 * tab and one FinanzasProvider, which it passes to the tab on show. Just that tab is mounted, so
 * switching discards the loading state of the one left behind, and the new one runs its own
 * loading hook. The pickers are in the first tab alone; the other two read the same selection
 * state. The module-level row functions turn loaded entries into charts and keep no state.
 */
import { IonContent, IonPage, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { segmentosCuentaCorriente, totalGasto } from '../utils/cifras_graficos';
import { ComboConsorcio } from '../selectors/combo_consorcio';
import { ComboPeriodo } from '../selectors/combo_periodo';
import { Grafico } from '../components/grafico';
import { GraficoLineal } from '../components/grafico_lineal';
import { BarraTitulo } from '../components/barra_titulo';
import { CuerpoListado } from '../components/estado_listado';
import { RefrescarAlTirar } from '../components/refrescar_al_tirar';
import { useCargaListado } from '../hooks/use_carga_listado';
import type { CuentaCorriente } from '../models/cuentacorriente';
import type { Finanzas } from '../models/finanzas';
import type { Gasto } from '../models/gasto';
import { FinanzasProvider } from '../providers/finanzas_provider';
import { useSeleccion } from '../state/seleccion';
import { IconoMaterial, type NombreMaterial } from '../components/iconos';
import { NoDataMessage } from '../components/no_data_message';
import './metricas_page.css';

type Pestana = 'gastos' | 'cobranza' | 'cuenta';

/**
 * The array order is the order of the buttons. These show an icon alone, so nombre serves as their
 * accessible label. A new entry also needs its own line in the page's content, or choosing it
 * would show an empty page.
 */
const PESTANAS: { valor: Pestana; icono: NombreMaterial; nombre: string }[] = [
  { valor: 'gastos', icono: 'arrow_upward', nombre: 'Gastos según concepto' },
  { valor: 'cobranza', icono: 'arrow_downward', nombre: 'Métricas financieras' },
  { valor: 'cuenta', icono: 'people', nombre: 'Cuenta corriente' },
];

const SIN_MOVIMIENTOS = 'No se registran movimientos en el periodo seleccionado';
/**
 * Unlike the text above, this one names no period, because the account request takes the consorcio
 * alone.
 */
const SIN_CUENTA_CORRIENTE = 'No se registran datos de cuenta corriente';

/**
 * The entry's amount is a part and not the whole: the total is worked out by totalGasto from the
 * amount paid and its percentage. Entries without an id still get distinct keys, "-0" and "-1" for
 * the first two positions.
 */
const _crearItemGasto = (g: Gasto, i: number) => (
  <GraficoLineal
    key={`${String(g.id ?? '')}-${String(i)}`}
    titulo={g.concepto ?? ''}
    porcentaje={g.porcentaje}
    monto={g.montoPagado}
    total={totalGasto(g.montoPagado, g.porcentaje)}
  />
);

/**
 * Here the total is read from the entry itself, as the amount to be collected, and the entry also
 * brings the semaforo value, which expenses do not pass.
 */
const _crearItemFinanciero = (f: Finanzas, i: number) => (
  <GraficoLineal
    key={`${String(f.id ?? '')}-${String(i)}`}
    titulo={f.titulo ?? ''}
    porcentaje={f.porcentaje}
    monto={f.montoRecaudado}
    total={f.montoARecaudar}
    semaforo={f.semaforo}
  />
);

/**
 * Keyed by position alone, so after a reload the chart at a given position is reused with the new
 * entry's data. The chart gets both the computed segments and the whole record.
 */
const _crearItemTorta = (c: CuentaCorriente, i: number) => (
  <Grafico
    key={i}
    titulo={c.titulo ?? ''}
    subtitulo={c.subtitulo ?? ''}
    claveAnillo="Cuenta Corriente"
    segmentos={segmentosCuentaCorriente(c)}
    cuenta={c}
  />
);

/** Tab 1: an absent answer reads like an empty one. */
function PestanaGastos({ finanzas }: { finanzas: FinanzasProvider }) {
  const seleccion = useSeleccion();
  // The fallback to an empty list runs on success only; a rejected request skips it and reaches
  // the hook as an error, so a failure is not mistaken for a period without expenses.
  const { estado, recargar, refrescar } = useCargaListado(
    () =>
      finanzas.cargarGastosSegunConcepto(seleccion.periodo, seleccion.consorcio).then((lista) => lista ?? []),
    { mantenerAnterior: false },
  );
  return (
    <>
      <RefrescarAlTirar alRefrescar={refrescar} />
      <div className="metricas__pickers">
        <ComboConsorcio />
        <ComboPeriodo periodo={seleccion.periodo} consorcio={seleccion.consorcio} />
      </div>
      <div className="metricas__lista metricas__lista--70">
        <CuerpoListado
          alReintentar={recargar}
          estado={estado}
          fila={_crearItemGasto}
          vacio={<NoDataMessage texto={SIN_MOVIMIENTOS} />}
        />
      </div>
    </>
  );
}

function PestanaCobranza({ finanzas }: { finanzas: FinanzasProvider }) {
  const seleccion = useSeleccion();
  // The answer is passed on without a fallback, unlike in the other two tabs, and an empty list
  // draws no message because vacio is null.
  const { estado, recargar, refrescar } = useCargaListado(
    () => finanzas.cargarMetricasFinancieras(seleccion.periodo, seleccion.consorcio),
    { mantenerAnterior: true },
  );
  return (
    <>
      <RefrescarAlTirar alRefrescar={refrescar} />
      <div className="metricas__lista metricas__lista--70">
        <CuerpoListado alReintentar={recargar} estado={estado} fila={_crearItemFinanciero} vacio={null} />
      </div>
    </>
  );
}

/** Tab 3: the service had no account status for the consorcio when it answers none. */
function PestanaCuenta({ finanzas }: { finanzas: FinanzasProvider }) {
  const seleccion = useSeleccion();
  // The await comes before the fallback: applied to the promise itself, which is never null, it
  // would have no effect.
  const { estado, recargar, refrescar } = useCargaListado(
    async () => (await finanzas.obtenerCuentaCorriente(seleccion.consorcio)) ?? [],
    { mantenerAnterior: true },
  );
  return (
    <>
      <RefrescarAlTirar alRefrescar={refrescar} />
      <div className="metricas__lista metricas__lista--80">
        <CuerpoListado
          alReintentar={recargar}
          estado={estado}
          fila={_crearItemTorta}
          vacio={<NoDataMessage texto={SIN_CUENTA_CORRIENTE} />}
        />
      </div>
    </>
  );
}

/** Expenses by concept, collection metrics and the owners' arrears, one tab each. */
export default function MetricasPage() {
  // The initializer function runs on the first render alone; passing a new instance directly would
  // build one on every render and throw it away. The provider outlives tab changes, while the tabs
  // are mounted afresh.
  const [finanzas] = useState(() => new FinanzasProvider());
  const [pestana, setPestana] = useState<Pestana>('gastos');
  return (
    <IonPage>
      <BarraTitulo
        titulo="Métricas"
        debajo={
          <IonToolbar color="primary">
            <IonSegment
              value={pestana}
              onIonChange={(e) => {
                // The event's value is not typed as a Pestana. Looking it up in the table yields a
                // properly typed value without a cast, and undefined for anything unknown, in
                // which case the current tab stays.
                const valor = PESTANAS.find((p) => p.valor === e.detail.value)?.valor;
                if (valor) setPestana(valor);
              }}
            >
              {PESTANAS.map((p) => (
                <IonSegmentButton key={p.valor} value={p.valor} aria-label={p.nombre}>
                  <IconoMaterial nombre={p.icono} />
                </IonSegmentButton>
              ))}
            </IonSegment>
          </IonToolbar>
        }
      />
      <IonContent>
        {pestana === 'gastos' && <PestanaGastos finanzas={finanzas} />}
        {pestana === 'cobranza' && <PestanaCobranza finanzas={finanzas} />}
        {pestana === 'cuenta' && <PestanaCuenta finanzas={finanzas} />}
      </IonContent>
    </IonPage>
  );
}
