/*
 * Lists the fee statements for the consorcio and period held in the shared selection, and offers
 * opening, sharing and e-mailing on each row. The pickers sit above the list, and the loader reads
 * the selection when it runs. Opening a row passes the whole record to the detail page. Sharing
 * and e-mailing go through one common unica, while enviar reports progress and outcome.
 */
import { IonButton, IonContent, IonList, IonPage } from '@ionic/react';
import { ComboConsorcio } from '../selectors/combo_consorcio';
import { ComboPeriodo } from '../selectors/combo_periodo';
import { BarraTitulo } from '../components/barra_titulo';
import { CuerpoListado } from '../components/estado_listado';
import { useAccionUnica } from '../hooks/use_accion_unica';
import { FilaLista } from '../components/fila_lista';
import { RefrescarAlTirar } from '../components/refrescar_al_tirar';
import { useCargaListado } from '../hooks/use_carga_listado';
import type { Expensa } from '../models/expensa';
import { empujar } from '../services/navegacion';
import { logDepuracion } from '../platform/plataforma';
import { ConsorcioProvider } from '../providers/consorcio_provider';
import { EmailProvider } from '../providers/email_provider';
import { useSeleccion } from '../state/seleccion';
import { useMensajes, type Mensajes } from '../state/mensajes';
import { extensionDe } from '../utils/archivos';
import { compartirEnlace } from '../services/compartir';
import { mostrarAlert } from '../services/dialogos';
import { formatoDineroConSimbolo } from '../utils/formato_dinero';
import { IconoMaterial, IconoTipoArchivo } from '../components/iconos';
import { BotonCompartir } from '../components/boton_compartir';
import { NoDataMessage } from '../components/no_data_message';
import { colores } from '../theme/colores';

const NO_ENVIADA = 'No pudimos enviar la expensa, intente más tarde';

/**
 * Sends one statement by e-mail and tells the user how it went. It does not throw when the request
 * fails: the error is logged and the outcome becomes the failure text.
 */
async function enviar(e: Expensa, consorcio: string, periodo: string, mensajes: Mensajes): Promise<void> {
  mensajes.reemplazar({ texto: 'Enviando expensa, por favor espere...', progreso: true });
  // Starts as false, so a thrown error and a false answer reach the same alert.
  let enviada = false;
  try {
    enviada = await new EmailProvider().enviarExpensas(
      consorcio,
      periodo,
      e.codigoUF,
      e.archivoBoleta,
      e.archivoRecibo,
    );
  } catch (error) {
    logDepuracion('error: ', error);
  }
  // The progress notice has to go before the alert is awaited, or it would still say the statement
  // is being sent while the result is on screen.
  mensajes.ocultarActual();
  // Awaiting the alert keeps the action unfinished until the dialog's promise settles, and unica
  // runs this whole function as one action.
  await mostrarAlert(enviada ? 'La expensa se ha enviado' : NO_ENVIADA);
}

/** The settled fee statements of the chosen consorcio and period. */
export default function ExpensasPage() {
  const seleccion = useSeleccion();
  const mensajes = useMensajes({ escuchar: false });
  // Shared by all the rows, not created per row, so sharing one statement and e-mailing another
  // pass through the same guard.
  const unica = useAccionUnica();
  const { estado, recargar, refrescar } = useCargaListado(
    () => new ConsorcioProvider().cargarExpensas(seleccion.consorcio, seleccion.periodo),
    {
      mantenerAnterior: false,
    },
  );

  // The row's position is part of the key, so repeated slip codes stay distinct: code 57 at
  // positions 0 and 1 gives "57-0" and "57-1". Without a code the position stands in, giving "2-2"
  // for the third row.
  const fila = (e: Expensa, i: number) => {
    // A statement without a slip file passes an empty name, and the icon is chosen from whatever
    // extension comes back.
    const ext = extensionDe(e.archivoBoleta ?? '');
    // Formatted once, so the subtitle and the shared text show the same amount.
    const importe = formatoDineroConSimbolo(e.totalGeneral);
    return (
      <FilaLista
        key={`${String(e.codigoBoleta ?? i)}-${String(i)}`}
        etiqueta={e.etiqueta ?? ''}
        inicio={<IconoTipoArchivo ext={ext} />}
        titulo={e.etiqueta}
        subtitulo={`Importe: ${importe}`}
        alTocar={() => void empujar('mostrarExpensa', e)}
        acciones={
          <>
            <BotonCompartir
              alTocar={() =>
                void unica.ejecutar(() =>
                  compartirEnlace(e.urlBoleta ?? '', `${e.etiqueta ?? ''} ${importe}`, mensajes),
                )
              }
            />
            {e.tieneMailPropietarioOInquilino && (
              <IonButton
                fill="clear"
                aria-label="Enviar por e-mail"
                onClick={() =>
                  void unica.ejecutar(() => enviar(e, seleccion.consorcio, seleccion.periodo, mensajes))
                }
              >
                <IconoMaterial nombre="mail_outline" color={colores.accion} />
              </IonButton>
            )}
          </>
        }
      />
    );
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Expensas" />
      <IonContent>
        <RefrescarAlTirar alRefrescar={refrescar} />
        <ComboConsorcio />
        <ComboPeriodo periodo={seleccion.periodo} consorcio={seleccion.consorcio} liquidaciones />
        <IonList>
          <CuerpoListado
            alReintentar={recargar}
            estado={estado}
            fila={fila}
            vacio={<NoDataMessage texto="No se registran expensas liquidadas en el periodo seleccionado" />}
          />
        </IonList>
      </IonContent>
    </IonPage>
  );
}
