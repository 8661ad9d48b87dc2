/*
 * Adds a progress note to the work order passed as an argument, shown in a card at the top. The
 * type, description and attachments gathered in the form go to the saving hook, which receives the
 * save itself, the text for a failure and a check on the description. While the hook reports a
 * save under way, the whole form is inert.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { ComboFila } from '../selectors/combo_fila';
import { AdjuntosDelFormulario } from '../components/adjuntos';
import { BarraTitulo } from '../components/barra_titulo';
import { BotonConIcono } from '../components/boton_comun';
import { CampoTextoLargo } from '../components/campo_texto_largo';
import { TarjetaTrabajoExpansible } from '../components/tarjeta_trabajo_expansible';
import { useAdjuntos } from '../hooks/use_adjuntos';
import { useArgumento } from '../hooks/use_argumento';
import { useGuardado } from '../hooks/use_guardado';
import { ArchivoProvider } from '../providers/archivo_provider';
import { TrabajoProvider } from '../providers/trabajo_provider';
import { mostrarAlert } from '../services/dialogos';
import { getIcon } from '../components/iconos';
import { guardarNuevoAvance, TEXTOS, TIPOS_AVANCE } from '../services/trabajos_nuevo';
import { colores } from '../theme/colores';
import './nuevo_avance_trabajo_page.css';

/** A progress note for a work, with up to three photos or documents. */
export default function NuevoAvanceTrabajoPage() {
  const argumentos = useArgumento('nuevoavancetrabajo');
  // The initializer function makes one provider for the life of the page; calling the constructor
  // directly in `useState` would build a new one on each render and throw it away.
  const [proveedor] = useState(() => new TrabajoProvider());
  const [tipo, setTipo] = useState<string>('Avance');
  // Starts undefined, which the check treats the same as an empty text; the field itself is given
  // '' in that case.
  const [descripcion, setDescripcion] = useState<string>();
  const adjuntos = useAdjuntos();
  const { imagenes, documentos } = adjuntos;
  const { guardando, guardar } = useGuardado();
  // The work anew after a priority change made here.
  const [trabajo, setTrabajo] = useState(argumentos?.trabajo);

  // Both tests are needed for the types: `trabajo` is state seeded from the argument, so it is
  // undefined when the page opens without one. The return comes after the hooks to keep their
  // order fixed.
  if (!argumentos || !trabajo) return <IonPage />;
  const { fotos } = argumentos;

  // The note is saved against `trabajo` from state, not the one in the argument, so a change made
  // in the card is part of what gets sent. The last function answers whether the save may go on.
  const _cargar = () =>
    guardar(
      () =>
        guardarNuevoAvance(
          { trabajo, tipo, descripcion: descripcion ?? '', imagenes, documentos },
          { trabajos: proveedor, archivos: new ArchivoProvider() },
        ),
      TEXTOS.errorAvance,
      async () => {
        // Reached from the works list, whose consorcio picker always offers "TODAS": the defaults never stop a note.
        if (descripcion !== undefined && descripcion !== '') return true;
        // The alert is awaited before answering false, so the attempt ends only once the notice
        // has been dealt with, and what was typed stays in the form.
        await mostrarAlert(TEXTOS.faltaDescripcion);
        return false;
      },
    );

  return (
    <IonPage>
      <BarraTitulo titulo="Pedidos | Nuevo avance" />
      <IonContent>
        <div className="nuevo-avance" inert={guardando} aria-busy={guardando}>
          <TarjetaTrabajoExpansible
            trabajo={trabajo}
            colorTexto={colores.texto}
            fotos={fotos}
            alCambiar={setTrabajo}
          />
          <hr className="divisor" />
          <ComboFila
            icono={getIcon('trabajosIcon')}
            etiqueta="Tipo"
            opciones={TIPOS_AVANCE.map((t) => ({ clave: t, texto: t }))}
            valor={tipo}
            alElegir={setTipo}
          />
          <hr className="divisor" />
          <CampoTextoLargo etiqueta="Descripcion" valor={descripcion ?? ''} alCambiar={setDescripcion} />
          <hr className="divisor" />
          <AdjuntosDelFormulario adjuntos={adjuntos} conDivisor />
          <BotonConIcono
            centrado
            texto="CARGAR"
            icono="file_upload"
            colorFondo={colores.exito}
            conMargen
            alPresionar={() => void _cargar()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
