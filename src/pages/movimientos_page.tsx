/*
 * Loads the cash report for the selected consorcio and period and draws it as a balance, its two
 * parts and a table of lines. The shared selection feeds the loader, whose state picks one of
 * three bodies: the report, a retry notice or a spinner. Pull to refresh, the retry button and a
 * theme change ask the same loading hook for the data again.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { ComboConsorcio } from '../selectors/combo_consorcio';
import { ComboPeriodo } from '../selectors/combo_periodo';
import { BarraTitulo } from '../components/barra_titulo';
import { FalloCarga } from '../components/fallo_carga';
import { RefrescarAlTirar } from '../components/refrescar_al_tirar';
import { useCargaListado } from '../hooks/use_carga_listado';
import type { ReporteMovimientos } from '../models/reporte_movimientos';
import { MovimientoProvider } from '../providers/movimientos_provider';
import { useSeleccion } from '../state/seleccion';
import { useTema } from '../theme/tema';
import { formatoDineroConSimbolo, formatoDineroSinSimbolo } from '../utils/formato_dinero';
import { colores } from '../theme/colores';
import './movimientos_page.css';

// A missing balance is shown as a warning; a missing cash or bank part is not.
const colorSaldo = (v: number | undefined) =>
  v !== undefined && v >= 0 ? colores.positivo : colores.negativo;
/**
 * Zero falls on opposite sides in the two functions: a balance of 0 gets the positive colour,
 * while a cash or bank part of 0 gets the negative one. With 150 both are positive, with -150 both
 * are negative.
 */
const colorParte = (v: number | undefined) =>
  v !== undefined && v <= 0 ? colores.negativo : colores.positivo;

/**
 * The array order is the order on screen, and `titulo` also serves as the React key, so titles
 * must stay distinct. `ingreso` only picks the CSS class of the amount box; it neither changes the
 * sign nor adds to a total, as the balance arrives ready in the report.
 */
const LINEAS: { titulo: string; valor: (r: ReporteMovimientos) => number | undefined; ingreso: boolean }[] = [
  { titulo: 'Saldo inicial', valor: (r) => r.saldoInicial, ingreso: true },
  { titulo: 'Expensas', valor: (r) => r.expensas, ingreso: true },
  { titulo: 'Deudas', valor: (r) => r.deudas, ingreso: true },
  { titulo: 'Intereses', valor: (r) => r.intereses, ingreso: true },
  { titulo: 'Otros Ingresos', valor: (r) => r.otrosIngresos, ingreso: true },
  { titulo: 'Otros egresos', valor: (r) => r.otrosEgresos, ingreso: false },
  { titulo: 'Gastos comunes', valor: (r) => r.gastosComunes, ingreso: false },
  { titulo: 'Gastos particulares', valor: (r) => r.gastosParticulares, ingreso: false },
];

/**
 * Returns a fragment, so the label and the amount become direct children of the
 * `movimientos__partes` container; wrapping them in an element would change what that container
 * lays out.
 */
function ParteDelSaldo({ titulo, monto }: { titulo: string; monto: number | undefined }) {
  return (
    <>
      <span className="movimientos__subleyenda" style={{ color: colores.texto }}>
        {titulo}
      </span>
      <span className="movimientos__parte" style={{ color: colorParte(monto) }} aria-label={titulo}>
        {formatoDineroConSimbolo(monto)}
      </span>
    </>
  );
}

/**
 * Called as a plain function and not mounted as a component, so it must not use hooks: they would
 * count as the page's own and run only when a report exists.
 */
function _crearDetalle(r: ReporteMovimientos) {
  const leyenda = { color: colores.texto };
  return (
    <div className="movimientos__detalle">
      <div className="movimientos__leyenda movimientos__centrado" style={leyenda}>
        SALDO
      </div>
      <div className="movimientos__saldo" style={{ color: colorSaldo(r.saldo) }} aria-label="Saldo">
        {formatoDineroConSimbolo(r.saldo)}
      </div>
      <div className="movimientos__partes">
        <ParteDelSaldo titulo="Efectivo" monto={r.efectivo} />
        <ParteDelSaldo titulo="Banco" monto={r.banco} />
      </div>
      {LINEAS.map(({ titulo, valor, ingreso }) => (
        <div key={titulo}>
          <div className="movimientos__linea">
            <span className="movimientos__leyenda" style={leyenda}>
              {titulo}
            </span>
            <span
              className={`movimientos__caja ${ingreso ? 'movimientos__caja--ingreso' : 'movimientos__caja--egreso'}`}
              aria-label={titulo}
            >
              {formatoDineroSinSimbolo(valor(r))}
            </span>
          </div>
          <hr className="movimientos__divisor" />
        </div>
      ))}
    </div>
  );
}

/** The period's cash summary of the chosen consorcio. */
export default function MovimientosPage() {
  const seleccion = useSeleccion();
  const tema = useTema();
  // The hook works with lists, so the single report is wrapped in an array of one and taken out
  // again below as `lista[0]`.
  const { estado, recargar, refrescar } = useCargaListado(
    async () => [await new MovimientoProvider().obtenerMovimientos(seleccion.consorcio, seleccion.periodo)],
    { mantenerAnterior: true },
  );

  // A change of theme draws the screen anew, and so loads the report again.
  const versionTema = useRef(tema.version);
  // On mount the ref already equals the current version, so this run asks for no second load. When
  // the version goes from 3 to 4, the new number is stored first and then the reload is asked for.
  // A run caused only by a new `recargar` finds equal versions and stops.
  useEffect(() => {
    if (versionTema.current === tema.version) return;
    versionTema.current = tema.version;
    recargar();
  }, [tema.version, recargar]);

  // Undefined in any state other than 'lista'; the body below then tells an error from a load
  // still under way.
  const reporte = estado.tipo === 'lista' ? estado.lista[0] : undefined;
  return (
    <IonPage>
      <BarraTitulo titulo="Movimientos" />
      <IonContent>
        <RefrescarAlTirar alRefrescar={refrescar} />
        <div className="movimientos__pickers">
          <ComboConsorcio />
          <ComboPeriodo periodo={seleccion.periodo} consorcio={seleccion.consorcio} />
        </div>
        <hr className="divisor" />
        <div className="movimientos__reporte">
          {reporte ? (
            _crearDetalle(reporte)
          ) : estado.tipo === 'error' ? (
            <FalloCarga alReintentar={recargar} />
          ) : (
            <div className="centrado-pantalla" style={{ minHeight: 160 }}>
              <IonSpinner name="crescent" aria-label="Cargando" />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
