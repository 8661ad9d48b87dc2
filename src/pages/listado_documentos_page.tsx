/*
 * Shows the documents of the selected consorcio as an accordion with one section per folder. A
 * single load brings the folders with their documents inside, so opening a section starts no
 * request from this page. The page turns folders into sections, and each document becomes a row
 * component that receives the page's message state as a prop. The rows pass sharing and
 * downloading on to shared services.
 */
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
} from '@ionic/react';
import { ComboConsorcio } from '../selectors/combo_consorcio';
import { BarraTitulo } from '../components/barra_titulo';
import { CuerpoListado } from '../components/estado_listado';
import { RefrescarAlTirar } from '../components/refrescar_al_tirar';
import { useCargaListado } from '../hooks/use_carga_listado';
import { useAccionUnica } from '../hooks/use_accion_unica';
import type { Documento, DocumentoCarpeta } from '../models/documento';
import { logDepuracion } from '../platform/plataforma';
import { DocumentosProvider } from '../providers/documentos_provider';
import { useSeleccion } from '../state/seleccion';
import { useMensajes, type Mensajes } from '../state/mensajes';
import { extensionDeRuta } from '../utils/adjuntos';
import { compartirEnlace } from '../services/compartir';
import { mostrarAlertSegunPlataformaYFormatoArchivo } from '../services/descarga_archivo';
import { faSolido, IconoTipoArchivo } from '../components/iconos';
import { colores } from '../theme/colores';
import './listado_documentos_page.css';

/**
 * The glyph is plain text: the fa-solid class selects the icon font that turns the character into
 * a picture. It is hidden from screen readers, so the button around it must carry the aria-label.
 */
function Glifo({ codigo, color }: { codigo: string; color: string }) {
  // Browsers draw an i element in italics by default; the normal font style keeps the glyph
  // upright.
  return (
    <i className="fa-solid" aria-hidden="true" style={{ color, fontSize: 24, fontStyle: 'normal' }}>
      {codigo}
    </i>
  );
}

/**
 * An empty address is not logged but is still handed to compartirEnlace, so that case is left to
 * the service. The promise is returned so that the caller's ejecutar can follow the sharing to its
 * end.
 */
function _compartir(url: string, mensajes: Mensajes): Promise<void> {
  if (url !== '') logDepuracion(url);
  return compartirEnlace(url, 'Envio de Documento.', mensajes);
}

/**
 * A component and not a plain row function because it calls a hook, which React does not allow
 * inside a map of varying length. Each row thus has its own useAccionUnica, shared by its two
 * buttons and separate from the other rows.
 */
function FilaDocumento({ documento, mensajes }: { documento: Documento; mensajes: Mensajes }) {
  // The icon follows the stored archivo, not the title on show, which need not end in an
  // extension.
  const ext = extensionDeRuta(documento.archivo ?? '');
  const titulo = documento.titulo ?? '';
  const url = documento.fullurl ?? '';
  const unica = useAccionUnica();
  return (
    <IonItem lines="full" className="documento">
      <IconoTipoArchivo slot="start" className="documento__icono" ext={ext} />
      {/* Ionic's label parses a lone text child as HTML: the text goes in an element of its own. */}
      <IonLabel className="documento__titulo">
        <span>{titulo}</span>
      </IonLabel>
      <div slot="end" className="documento__acciones">
        <IonButton
          fill="clear"
          aria-label={`Compartir ${titulo}`}
          onClick={() => void unica.ejecutar(() => _compartir(url, mensajes))}
        >
          <Glifo codigo={faSolido('share')} color={colores.exito} />
        </IonButton>
        <IonButton
          fill="clear"
          aria-label={`Descargar ${titulo}`}
          onClick={() =>
            void unica.ejecutar(() => mostrarAlertSegunPlataformaYFormatoArchivo(url, titulo, mensajes))
          }
        >
          <Glifo codigo={faSolido('download')} color={colores.accion} />
        </IonButton>
      </div>
    </IonItem>
  );
}

/** The selected consorcio's documents, folder by folder; each can be shared or downloaded. */
export default function ListadoDocumentosPage() {
  const seleccion = useSeleccion();
  const mensajes = useMensajes({ escuchar: false });
  // The accordion group below is rebuilt when estado changes between a list and anything else.
  // Keeping the previous list during a load would work against that, so this option and the
  // group's key belong together.
  const { estado, recargar, refrescar } = useCargaListado(
    () => new DocumentosProvider().cargarDocumentosEnCarpetas(seleccion.consorcio),
    { mantenerAnterior: false },
  );

  // The position serves as the section's value, which keeps sections apart even if two folders had
  // the same code: code 7 at position 2 gives the key "7-2" and the value "2".
  const carpeta = (c: DocumentoCarpeta, i: number) => (
    <IonAccordion key={`${String(c.codigoCarpeta)}-${String(i)}`} value={String(i)}>
      <IonItem slot="header" lines="full">
        <span slot="start" className="carpeta__icono" aria-hidden="true">
          <i className="fa-solid">{faSolido('folder-plus')}</i>
        </span>
        <IonLabel>
          <span>{c.nombre}</span>
        </IonLabel>
      </IonItem>
      <IonList slot="content" className="carpeta__documentos" aria-label={c.nombre}>
        {c.documentos.map((d, j) => (
          <FilaDocumento key={`${String(d.codigo)}-${String(j)}`} documento={d} mensajes={mensajes} />
        ))}
      </IonList>
    </IonAccordion>
  );

  // Moving between an undefined key and "cargando" makes React discard the group and mount a new
  // one, and the open sections go with it. The empty case is null, so a consorcio without folders
  // gets no message from this page.
  return (
    <IonPage>
      <BarraTitulo titulo="Listado de Documentos" />
      <IonContent>
        <RefrescarAlTirar alRefrescar={refrescar} />
        <ComboConsorcio />
        <div className="listado-documentos">
          {/* A new accordion group per load: folders start collapsed after each reload. */}
          <IonAccordionGroup multiple key={estado.tipo === 'lista' ? undefined : 'cargando'}>
            <CuerpoListado alReintentar={recargar} estado={estado} fila={carpeta} vacio={null} />
          </IonAccordionGroup>
        </div>
      </IonContent>
    </IonPage>
  );
}
