import { IonContent, IonIcon, IonList, IonPage, IonSearchbar } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { ComboConsorcio } from '../components/combo_consorcio';
import { ComboPeriodo } from '../components/combo_periodo';
import { BarraTitulo } from '../controls/barra_titulo';
import { CuerpoListado } from '../controls/estado_listado';
import { FilaLista } from '../controls/fila_lista';
import { useCargaListado } from '../controls/use_carga_listado';
import type { Factura } from '../models/factura_model';
import { empujar } from '../navegacion';
import { FacturasProvider } from '../providers/facturas_provider';
import { useCombos } from '../state/combos_notifier';
import { formatoDineroConSimbolo } from '../utils/formato_dinero';
import { IconoMaterial } from '../utils/iconos';
import './gastos_page.css';

function tituloFactura(f: Factura): string {
  let titulo = `${f.proveedor ?? ''} - ${formatoDineroConSimbolo(f.importe)}`;
  if (f.titulo) titulo += ` - ${f.titulo}`;
  if (f.descripcion) titulo += ` - ${f.descripcion}`;
  return titulo;
}

/** The period's expenses, searched by the service. */
export default function GastosPage() {
  const combos = useCombos();
  // The box shows the stored search text, so the list is never filtered by a text the user cannot see.
  const [busqueda, setBusqueda] = useState(() => combos.patronBusqueda);
  const { estado, recargar } = useCargaListado(
    () => new FacturasProvider().cargarFacturas(combos.consorcio, combos.periodo, combos.patronBusqueda),
    { mantenerAnterior: true },
  );

  const abrir = async (f: Factura) => {
    const cambio = await empujar('mostrarfactura', f);
    if (cambio === true) recargar();
  };

  const fila = (f: Factura, i: number) => (
    <FilaLista
      key={`${String(f.codigo ?? i)}-${String(i)}`}
      etiqueta={tituloFactura(f)}
      inicio={<IconoMaterial nombre={f.url ? 'attachment' : 'photo_camera'} />}
      titulo={tituloFactura(f)}
      lineasTitulo={2}
      subtitulo={f.fecha}
      alTocar={() => void abrir(f)}
      acciones={<IonIcon icon={chevronForward} aria-hidden="true" />}
    />
  );

  return (
    <IonPage>
      <BarraTitulo titulo="Gastos" />
      <IonContent>
        <div className="gastos__pickers">
          <ComboConsorcio />
          <ComboPeriodo periodo={combos.periodo} consorcio={combos.consorcio} />
        </div>
        <IonSearchbar
          className="gastos__busqueda"
          placeholder="buscar..."
          aria-label="Buscar gastos"
          value={busqueda}
          debounce={0}
          // Ionic's clear button is named in English.
          showClearButton="never"
          enterkeyhint="search"
          onIonInput={(e) => {
            const texto = e.detail.value ?? '';
            setBusqueda(texto);
            combos.patronBusqueda = texto;
          }}
          // On a phone the keyboard closing rebuilds the list; in a browser, leaving the box does.
          onIonBlur={recargar}
          onKeyDown={(e) => {
            if (e.key === 'Enter') (e.target as HTMLElement).blur();
          }}
        />
        <hr className="divisor" />
        <IonList className="gastos__lista">
          <CuerpoListado estado={estado} fila={fila} vacio={null} />
        </IonList>
      </IonContent>
    </IonPage>
  );
}
