import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { ComboConsorcio } from '../components/combo_consorcio';
import { ComboFila } from '../components/combo_fila';
import { ComboTipoTrabajo } from '../components/combo_tipo_trabajo';
import { ComboUnidadFuncional } from '../components/combo_unidad_funcional';
import { BotonesAgregarAdjuntos, PrevisualizacionAdjuntosElegidos } from '../controls/adjuntos';
import { BarraTitulo } from '../controls/barra_titulo';
import { BotonComun } from '../controls/boton_comun';
import { CampoTextoLargo } from '../controls/campo_texto_largo';
import { useAdjuntos } from '../controls/use_adjuntos';
import { useGuardado } from '../controls/use_guardado';
import { logDepuracion } from '../platform/plataforma';
import { ArchivoProvider } from '../providers/archivo_provider';
import { ConsorcioProvider } from '../providers/consorcio_provider';
import { TrabajoProvider } from '../providers/trabajo_provider';
import { useCombos } from '../state/combos_notifier';
import { IconoMaterial } from '../utils/iconos';
import { guardarNuevoTrabajo, PRIORIDADES, TEXTOS } from '../utils/trabajos_nuevo';
import { hayValoresDefecto } from '../utils/valores_defecto';
import './nuevo_trabajo_page.css';

const VERDE_CLARO = '#8BC34A';

/** A new work order with up to three photos or documents. */
export default function NuevoTrabajoPage() {
  const combos = useCombos();
  const [prioridad, setPrioridad] = useState<string>('No prioritario');
  const [detalle, setDetalle] = useState<string>();
  const { imagenes, documentos, elegirDocumento, elegirImagen } = useAdjuntos();
  const { guardando, enCurso, guardar } = useGuardado();
  const tiposPendientes = useRef<Promise<void>>(Promise.resolve());

  // The shared types are those of the consorcio the defaults loaded; the work is saved for this one.
  const consorcio = combos.consorcio;
  useEffect(() => {
    if (consorcio === '' || consorcio === '0') return;
    const carga: Promise<void> = new ConsorcioProvider().cargarTipoTrabajo(consorcio).then(
      (tipos) => {
        // The same list again would only make every listening screen reload.
        const iguales =
          tipos.length === combos.tiposTrabajo.length && tipos.every((t, i) => t === combos.tiposTrabajo[i]);
        if (tiposPendientes.current === carga && !iguales) combos.tiposTrabajo = tipos;
      },
      (e: unknown) => {
        logDepuracion('error: ', e);
      },
    );
    tiposPendientes.current = carga;
  }, [consorcio, combos]);

  const _guardar = async () => {
    if (enCurso() || !hayValoresDefecto({ combos })) return;
    await guardar(async () => {
      // A type list still coming for a newly chosen consorcio decides the type saved.
      await tiposPendientes.current;
      return guardarNuevoTrabajo(
        {
          consorcio: combos.consorcio,
          uf: combos.uf,
          prioridad,
          tipoTrabajo: combos.tipoTrabajo,
          detalle,
          imagenes,
          documentos,
        },
        { trabajos: new TrabajoProvider(), archivos: new ArchivoProvider() },
      );
    }, TEXTOS.errorTrabajo);
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Nuevo Trabajo" />
      <IonContent>
        <div className="nuevo-trabajo" inert={guardando} aria-busy={guardando}>
          <ComboConsorcio />
          <hr className="divisor" />
          <ComboFila
            icono={<IconoMaterial nombre="notification_important" />}
            etiqueta="Prioridad"
            opciones={PRIORIDADES.map((p) => ({ clave: p, texto: p }))}
            valor={prioridad}
            alElegir={setPrioridad}
          />
          <hr className="divisor" />
          <ComboTipoTrabajo tipoInicial="General" escribirMostrado />
          <hr className="divisor" />
          <ComboUnidadFuncional unidadSeleccionada={combos.unidadfuncionalSeleccionada} escribirMostrada />
          <hr className="divisor" />
          <CampoTextoLargo etiqueta="Detalle" valor={detalle ?? ''} alCambiar={setDetalle} />
          <hr className="divisor" />
          <BotonesAgregarAdjuntos
            documentos={documentos}
            imagenes={imagenes}
            elegirDocumento={elegirDocumento}
            elegirImagen={elegirImagen}
          />
          <PrevisualizacionAdjuntosElegidos imagenes={imagenes} documentos={documentos} />
          <div className="nuevo-trabajo__boton">
            <BotonComun
              texto="GUARDAR"
              icono={<IconoMaterial nombre="save" color="#ffffff" />}
              colorFondo={VERDE_CLARO}
              conMargen
              alPresionar={() => void _guardar()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
