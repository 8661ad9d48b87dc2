/*
 * Draws a registered payment as a standard card whose centre opens and closes. The card receives
 * the tap or key press and calls the centre's handle through a ref; the centre owns the expanded
 * state, so a toggle redraws it without the parent having to hold that state.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { DetalleDeuda } from '../models/detalle_deuda';
import { formatoDineroConSimbolo } from '../utils/formato_dinero';
import { IconoMaterial } from './iconos';
import { TarjetaEstandar } from './tarjeta_estandar';
import './tarjeta_pago.css';

/**
 * What the centre exposes on its ref in place of a DOM element.
 */
export interface ControlTarjetaPago {
  expandirOContraerTarjeta(): void;
}

/**
 * Takes a ready string, so callers turn absent fields into an empty value and the title still
 * shows. The dividing line is hidden from screen readers.
 */
function Columna({ titulo, valor }: { titulo: string; valor: string }) {
  return (
    <div className="tarjeta-pago__columna">
      <span className="tarjeta-pago__titulo">{titulo}</span>
      <span className="tarjeta-pago__linea" aria-hidden="true" />
      <span>{valor}</span>
    </div>
  );
}

/** The centre of a payment card: amount, period, date and kind; the receipt and the note when expanded. */
export function TarjetaPagoCentro({
  detalle,
  ref,
}: {
  detalle: DetalleDeuda;
  ref?: Ref<ControlTarjetaPago>;
}) {
  // Each payment keeps its own state and starts collapsed, so opening one leaves the others as
  // they are.
  const [expandida, setExpandida] = useState(false);
  useImperativeHandle(ref, () => ({
    expandirOContraerTarjeta: () => {
      setExpandida((e) => !e);
    },
  }));
  // Four columns are drawn in both states and two more join them when expanded. The receipt number
  // is compared with undefined, not tested for truthiness, so a 0 would show as "0".
  return (
    <div className={`tarjeta-pago__centro${expandida ? ' tarjeta-pago__centro--expandida' : ''}`}>
      <Columna titulo="Pago" valor={formatoDineroConSimbolo(detalle.pago)} />
      <Columna titulo="Período" valor={detalle.periodo ?? ''} />
      <Columna titulo="Fecha" valor={detalle.fecha ?? ''} />
      <Columna titulo="Tipo" valor={detalle.tipo ?? ''} />
      {expandida && (
        <>
          <Columna
            titulo="# comprobante"
            valor={detalle.nroComprobante === undefined ? '' : String(detalle.nroComprobante)}
          />
          <Columna titulo="Nota" valor={detalle.nota ?? ''} />
        </>
      )}
      <span className="tarjeta-pago__flecha">
        <IconoMaterial nombre={expandida ? 'expand_less' : 'expand_more'} tamano={32} />
      </span>
    </div>
  );
}

/** One registered payment, numbered from 1; a tap anywhere on the card shows or hides its details. */
export function TarjetaPago({ detalle, numero }: { detalle: DetalleDeuda; numero: number }) {
  // Holds null until the centre is mounted, hence the optional call in alPresionar.
  const centro = useRef<ControlTarjetaPago>(null);
  return (
    <TarjetaEstandar
      izquierda={<span className="tarjeta-pago__numero">{numero}.</span>}
      centro={<TarjetaPagoCentro detalle={detalle} ref={centro} />}
      alPresionar={() => centro.current?.expandirOContraerTarjeta()}
      alturaLibre
      flexCentro={7}
      estiloTarjeta
    />
  );
}
