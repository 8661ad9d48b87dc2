/*
 * Renders one indicator from values its caller supplies, holding no state and doing no arithmetic.
 * The same porcentaje feeds both the printed text and the bar, so those two share one source,
 * while monto and total are only formatted as money.
 */
import { IonCard, IonProgressBar } from '@ionic/react';
import { formatoDineroConSimbolo } from '../utils/formato_dinero';
import { IconoMaterial } from './iconos';
import { colorSemaforo, fraccionBarra, nombreSemaforo, textoPorcentaje } from '../utils/cifras_graficos';
import './grafico_lineal.css';

interface PropsGraficoLineal {
  titulo: string;
  /**
   * Not calculated from monto and total here, so the caller has to keep the three consistent.
   */
  porcentaje: number | undefined;
  monto: number | undefined;
  total: number | undefined;
  /** Traffic-light state of the icon; without one the icon is invisible but keeps its place. */
  semaforo?: number;
}

/** A progress card: title, amount over total, percentage and a bar filled to it. */
export function GraficoLineal({ titulo, porcentaje, monto, total, semaforo }: PropsGraficoLineal) {
  // Compared with undefined rather than tested for truth, so a state of 0 still gets its image
  // role and label; without a state the icon is hidden from screen readers.
  const conSemaforo = semaforo !== undefined;
  return (
    <IonCard className="grafico-lineal">
      <div className="grafico-lineal__titulo">{titulo}</div>
      <div className="grafico-lineal__fila">
        <span
          {...(conSemaforo
            ? { role: 'img', 'aria-label': `Semáforo ${nombreSemaforo(semaforo)}` }
            : { 'aria-hidden': true })}
          className="grafico-lineal__semaforo"
          style={{ color: colorSemaforo(semaforo) }}
        >
          <IconoMaterial nombre="swap_vertical_circle" color="currentColor" />
        </span>
        <span className="grafico-lineal__montos">
          <span className="grafico-lineal__monto">{formatoDineroConSimbolo(monto)}</span>
          <span className="grafico-lineal__total">{` / ${formatoDineroConSimbolo(total)}`}</span>
        </span>
        <span className="grafico-lineal__porcentaje">{textoPorcentaje(porcentaje)}</span>
      </div>
      <IonProgressBar
        className="grafico-lineal__barra"
        value={fraccionBarra(porcentaje)}
        aria-label={titulo}
      />
    </IonCard>
  );
}
