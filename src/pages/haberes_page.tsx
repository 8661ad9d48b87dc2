/*
 * Loads the payslips of the selected consorcio and period and draws one row per payslip, with
 * buttons to share, mail and download it. The selection state feeds the loader, the period picker,
 * the share title and the mail request. The loading hook hands its state to the list body, and its
 * two reload functions go to the retry button and the pull-to-refresh. Sharing and downloading are
 * passed on to shared services; mailing has its own function here, which reports progress and
 * outcome to the user.
 */
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { ComboConsorcio } from '../selectors/combo_consorcio';
import { ComboPeriodo } from '../selectors/combo_periodo';
import { BarraTitulo } from '../components/barra_titulo';
import { CuerpoListado } from '../components/estado_listado';
import { RefrescarAlTirar } from '../components/refrescar_al_tirar';
import { direccionCompartirHaberes, tituloCompartirHaberes } from '../utils/haberes_compartir';
import { useAccionUnica } from '../hooks/use_accion_unica';
import { useCargaListado } from '../hooks/use_carga_listado';
import type { EmpleadoSueldo } from '../models/empleado_sueldo';
import { logDepuracion } from '../platform/plataforma';
import { ConsorcioProvider } from '../providers/consorcio_provider';
import { EmailProvider } from '../providers/email_provider';
import { useSeleccion } from '../state/seleccion';
import { useMensajes, type Mensajes } from '../state/mensajes';
import { extensionDe } from '../utils/archivos';
import { compartirEnlace } from '../services/compartir';
import { mostrarAlertSegunPlataformaYFormatoArchivo } from '../services/descarga_archivo';
import { mostrarAlert, mostrarAlertSinLogo } from '../services/dialogos';
import { IconoMaterial, IconoTipoArchivo } from '../components/iconos';
import { BotonCompartir } from '../components/boton_compartir';
import { NoDataMessage } from '../components/no_data_message';
import { colores } from '../theme/colores';
import './haberes_page.css';

/** Only a 200 counts as sent; any other answer, or no answer at all, is a failure. */
async function _enviar(e: EmpleadoSueldo, periodo: string, mensajes: Mensajes): Promise<void> {
  // No duration is given with this text; the ocultarActual call after the request takes it down,
  // on success and on failure alike.
  mensajes.reemplazar({ texto: 'Enviando recibo, por favor espere...', progreso: true });
  // Stays false when the request throws, because the assignment is then skipped, so an exception
  // ends in the same failure alert as a negative answer.
  let enviado = false;
  try {
    // A missing id travels as empty text, since String(undefined) would send the word "undefined".
    // An id of 0 still goes out as "0", because the test is against undefined alone.
    enviado = await new EmailProvider().enviarHaberes(
      e.empleadoId === undefined ? '' : String(e.empleadoId),
      periodo,
      e.fullUrl ?? '',
    );
  } catch (error) {
    // Not rethrown: the row discards the promise, so the alert below is how the user learns of the
    // failure.
    logDepuracion('error: ', error);
  }
  mensajes.ocultarActual();
  await mostrarAlert(enviado ? 'El recibo de sueldo ha sido enviado' : 'No se pudo enviar el recibo.');
}

/** The payslips of the chosen consorcio and period, each to share, mail or download. */
export default function HaberesPage() {
  const seleccion = useSeleccion();
  const mensajes = useMensajes({ escuchar: false });
  // One instance for the whole page: the three buttons of all rows run their actions through it.
  const unica = useAccionUnica();
  const { estado, recargar, refrescar } = useCargaListado(
    () => new ConsorcioProvider().cargarEmpleadosSueldos(seleccion.consorcio, seleccion.periodo),
    { mantenerAnterior: true },
  );

  // The index is part of the key because codigoRecibo can be absent: two such rows at positions 0
  // and 1 get "-0" and "-1". The mail button is not disabled without an address; the check happens
  // on tap, and a missing or empty one brings up a hint instead of the request.
  const _crearItemEmpleado = (e: EmpleadoSueldo, i: number) => {
    const ext = extensionDe(e.archivo ?? '');
    return (
      <IonItem key={`${String(e.codigoRecibo ?? '')}-${String(i)}`} lines="full" className="haberes__fila">
        <IconoTipoArchivo slot="start" className="haberes__icono" ext={ext} />
        <IonLabel>
          <h2 className="haberes__nombre">{e.nombreCompleto}</h2>
          <p className="haberes__subtitulo">{`CUIL: ${e.cuil ?? ''}   [${e.tipo ?? ''}]`}</p>
        </IonLabel>
        <div slot="end" className="haberes__acciones">
          <BotonCompartir
            alTocar={() =>
              void unica.ejecutar(() =>
                compartirEnlace(
                  direccionCompartirHaberes(e.fullUrl ?? ''),
                  tituloCompartirHaberes(seleccion.periodo, e),
                  mensajes,
                ),
              )
            }
          />
          <IonButton
            fill="clear"
            aria-label="Enviar por e-mail"
            onClick={() =>
              void unica.ejecutar(() =>
                e.email === undefined || e.email === ''
                  ? mostrarAlertSinLogo('Cargue el email en la ficha del empleado desde la web.')
                  : _enviar(e, seleccion.periodo, mensajes),
              )
            }
          >
            <IconoMaterial nombre="mail_outline" color={colores.acentoBase} />
          </IonButton>
          <IonButton
            fill="clear"
            aria-label="Descargar"
            onClick={() =>
              void unica.ejecutar(() =>
                mostrarAlertSegunPlataformaYFormatoArchivo(e.fullUrl ?? '', e.archivo ?? '', mensajes),
              )
            }
          >
            <IconoMaterial nombre="file_download" color={colores.accion} />
          </IonButton>
        </div>
      </IonItem>
    );
  };

  // The pickers stand outside the list body, so they are drawn whatever state the load is in.
  return (
    <IonPage>
      <BarraTitulo titulo="Sueldos" />
      <IonContent>
        <RefrescarAlTirar alRefrescar={refrescar} />
        <ComboConsorcio />
        <ComboPeriodo periodo={seleccion.periodo} consorcio={seleccion.consorcio} />
        <IonList className="haberes__lista">
          <CuerpoListado
            alReintentar={recargar}
            estado={estado}
            fila={_crearItemEmpleado}
            vacio={<NoDataMessage texto="No se registran movimientos en el periodo seleccionado" />}
          />
        </IonList>
      </IonContent>
    </IonPage>
  );
}
