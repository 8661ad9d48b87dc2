import { IonCard } from '@ionic/react';
import { ArcElement, Chart as ChartJS, type ChartData, type ChartOptions } from 'chart.js';
import { Doughnut } from 'react-chartjs-2';
import type { CuentaCorriente } from '../models/cuentacorriente';
import { valorDeColor } from '../theme/colores';
import { formatoDineroConSimbolo, formatoDineroSinSimbolo } from '../utils/formato_dinero';
import { IconoMaterial } from './iconos';
import { cifrasTorta, etiquetasReferencias, type Segmento } from '../utils/cifras_graficos';
import './grafico.css';

// Only the arcs: the chart draws no legend or tooltips of its own.
ChartJS.register(ArcElement);

const LADO = 300;

interface PropsGrafico {
  titulo: string;
  subtitulo: string;
  /** The ring's key, which keeps it the same ring between redraws. */
  claveAnillo: string;
  segmentos: Segmento[];
  /** The unit counts of the legend. */
  cuenta: CuentaCorriente;
}

function opciones(): ChartOptions<'doughnut'> {
  const reducido = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  return {
    responsive: false,
    maintainAspectRatio: false,
    // From the top, clockwise.
    rotation: 0,
    cutout: '66%',
    events: [],
    animation: reducido ? false : { duration: 700 },
    elements: { arc: { borderWidth: 0, borderRadius: 0 } },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
  };
}

/** The arrears ring with its title, the overdue total, the share overdue in its centre and the legend. */
export function Grafico({ titulo, subtitulo, claveAnillo, segmentos, cuenta }: PropsGrafico) {
  const cifras = cifrasTorta(cuenta);
  const datos: ChartData<'doughnut'> = {
    labels: segmentos.map((s) => s.clave),
    datasets: [
      {
        label: claveAnillo,
        data: cifras.barridos,
        // The canvas takes real colours, not the theme's references.
        backgroundColor: segmentos.map((s) => valorDeColor(s.color)),
      },
    ],
  };
  const etiquetas = etiquetasReferencias(cuenta);
  return (
    <IonCard className="grafico">
      <div className="grafico__titulo">{titulo}</div>
      <div className="grafico__vencido">{formatoDineroConSimbolo(cifras.vencido)}</div>
      <div className="grafico__subtitulo">{subtitulo}</div>
      <div className="grafico__anillo" style={{ width: LADO, height: LADO }}>
        <div className="grafico__pista" aria-hidden="true" />
        <Doughnut
          data={datos}
          options={opciones()}
          width={LADO}
          height={LADO}
          role="img"
          aria-label={`${titulo}: ${cifras.textoCentro} vencido`}
        />
        <div className="grafico__centro">{cifras.textoCentro}</div>
      </div>
      <ul className="grafico__referencias" aria-label="Referencias">
        {segmentos.map((s, i) => (
          <li key={s.clave} className="grafico__referencia">
            <span className="grafico__marca" style={{ color: s.color }}>
              <IconoMaterial nombre="check_circle" color="currentColor" />
            </span>
            <span className="grafico__etiqueta">{etiquetas[i]}</span>
            <span className="grafico__monto">{formatoDineroSinSimbolo(s.monto)}</span>
          </li>
        ))}
      </ul>
    </IonCard>
  );
}
