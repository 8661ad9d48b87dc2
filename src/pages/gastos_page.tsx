import { IonContent, IonIcon, IonList, IonPage, IonSearchbar } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ComboConsorcio } from '../selectors/combo_consorcio';
import { ComboPeriodo } from '../selectors/combo_periodo';
import { BarraTitulo } from '../components/barra_titulo';
import { CuerpoListado } from '../components/estado_listado';
import { FilaLista } from '../components/fila_lista';
import { ListaVirtual } from '../components/lista_virtual';
import { RefrescarAlTirar } from '../components/refrescar_al_tirar';
import { useCargaListado } from '../hooks/use_carga_listado';
import type { Factura } from '../models/factura';
import { empujar } from '../services/navegacion';
import { FacturasProvider } from '../providers/facturas_provider';
import { useSeleccion } from '../state/seleccion';
import { formatoDineroConSimbolo } from '../utils/formato_dinero';
import { IconoMaterial } from '../components/iconos';
import './gastos_page.css';

function tituloFactura(f: Factura): string {
  let titulo = `${f.proveedor ?? ''} - ${formatoDineroConSimbolo(f.importe)}`;
  if (f.titulo) titulo += ` - ${f.titulo}`;
  if (f.descripcion) titulo += ` - ${f.descripcion}`;
  return titulo;
}

/** The period's expenses, searched by the service. */
export default function GastosPage() {
  const seleccion = useSeleccion();
  // The box shows the stored search text, so the list is never filtered by a text the user cannot see.
  const [busqueda, setBusqueda] = useState(() => seleccion.patronBusqueda);
  const buscador = useRef<HTMLIonSearchbarElement>(null);
  useEffect(() => {
    // Ionic names its inner box "search text"; a screen reader should hear ours.
    void buscador.current?.getInputElement().then((caja) => {
      caja.setAttribute('aria-label', 'Buscar gastos');
    });
  }, []);
  const { estado, recargar, refrescar } = useCargaListado(
    () =>
      new FacturasProvider().cargarFacturas(seleccion.consorcio, seleccion.periodo, seleccion.patronBusqueda),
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
        <RefrescarAlTirar alRefrescar={refrescar} />
        <div className="gastos__pickers">
          <ComboConsorcio />
          <ComboPeriodo periodo={seleccion.periodo} consorcio={seleccion.consorcio} />
        </div>
        <IonSearchbar
          ref={buscador}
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
            seleccion.patronBusqueda = texto;
          }}
          // On a phone the keyboard closing rebuilds the list; in a browser, leaving the box does.
          onIonBlur={recargar}
          onKeyDown={(e) => {
            if (e.key === 'Enter') (e.target as HTMLElement).blur();
          }}
        />
        <hr className="divisor" />
        <IonList className="gastos__lista">
          {estado.tipo === 'lista' ? (
            // A busy period has thousands of expenses: only the rows near the screen are drawn.
            <ListaVirtual elementos={estado.lista} fila={fila} alturaEstimada={72} />
          ) : (
            <CuerpoListado alReintentar={recargar} estado={estado} fila={fila} vacio={null} />
          )}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
